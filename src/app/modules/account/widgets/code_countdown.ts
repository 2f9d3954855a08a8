// The state of the SMS-code row's send button: idle, sending, counting down 60 seconds.
//
// A send is asked for only while idle with a phone of exactly 11 characters; a request that is still
// pending or a countdown that runs makes a further send a no-op, so there are never two requests
// racing and never more than one timer. After "发送成功" the count shows 60 at once and drops by one a
// second down to 0; the tick after the one that showed 0 makes the button idle again (61 s in all).
// `detach` (the row left the screen) stops the timer, and a send that completes after it starts none.
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { PHONE_LENGTH, ROW_TEXTS } from './account_assets.ts';

export const COUNTDOWN_START = 60;
export const TICK_MS = 1000;

export class CodeCountdown {
  count = COUNTDOWN_START;
  counting = false;
  sending = false;
  #timer: ReturnType<typeof setInterval> | undefined;
  #attached = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Whether a tap may send now: no countdown runs and the phone has exactly 11 characters. */
  canSend(phone: string): boolean {
    return !this.counting && phone.length === PHONE_LENGTH;
  }

  /** Whether a timer is held (for tests and the row's clean-up). */
  get hasTimer(): boolean {
    return this.#timer !== undefined;
  }

  /** Asks `onSend` for a code; a thrown failure is shown as its text and leaves the row idle. */
  async send(phone: string, onSend: () => Promise<unknown>): Promise<void> {
    if (this.sending || !this.canSend(phone)) return;
    this.sending = true;
    try {
      await onSend();
    } catch (e) {
      runInAction(() => {
        this.sending = false;
      });
      void ToastUtils.show(errorText(e));
      return;
    }
    runInAction(() => {
      this.sending = false;
      void ToastUtils.show(ROW_TEXTS.sent);
      if (!this.#attached) return;
      this.#stopTimer();
      this.count = COUNTDOWN_START;
      this.counting = true;
      this.#timer = setInterval(() => this.tick(), TICK_MS);
    });
  }

  /** The row is on screen (again). */
  attach(): void {
    this.#attached = true;
  }

  /** The row left the screen: no timer survives it, and it starts idle if it comes back. */
  detach(): void {
    this.#attached = false;
    this.#stopTimer();
    this.counting = false;
    this.count = COUNTDOWN_START;
  }

  private tick(): void {
    if (this.count <= 0) {
      this.#stopTimer();
      this.counting = false;
    }
    this.count -= 1;
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
