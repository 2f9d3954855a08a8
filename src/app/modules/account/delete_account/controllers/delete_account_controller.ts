// The first deletion page: what deletion means, and the cancellation agreement that must be accepted
// before the confirming page opens. Until that page has closed, "下一步" opens nothing more.
import { Settings } from '@common/config/settings.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { CANCELLATION_AGREEMENT, DELETE_ACCOUNT_TEXTS } from './delete_account_texts.ts';

export class DeleteAccountController extends Controller {
  /** The agreement box is ticked. */
  agreed = false;
  /** A page opened from here is still open. */
  #opening = false;

  constructor() {
    super();
    makeControllerObservable(this);
  }

  onAgree(): void {
    this.agreed = !this.agreed;
  }

  /** The confirming page once the agreement is ticked; otherwise "请同意注销协议". */
  async onNext(): Promise<void> {
    if (!this.agreed) {
      void ToastUtils.show(DELETE_ACCOUNT_TEXTS.notAgreed);
      return;
    }
    await this.#open(() => nav.push('/delete-account-next'));
  }

  /** "《注销协议》" in the web page. */
  async onAgreement(): Promise<void> {
    await this.#open(() => nav.push('/web-page', { url: Settings.webHost + CANCELLATION_AGREEMENT }));
  }

  async #open(push: () => Promise<unknown>): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    try {
      await push();
    } finally {
      this.#opening = false;
    }
  }
}
