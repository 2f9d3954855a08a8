// The toasts on screen. A toast stays for its duration, then leaves with the exit animation; only a few
// stay at once (the newest), so a burst of messages cannot fill the screen.
import { makeAutoObservable } from 'mobx';

export const TOAST_DEFAULT_DURATION_MS = 3000;
export const TOAST_ANIMATION_MS = 250;
export const TOAST_MAX_VISIBLE = 3;
/** Black at 87 % opacity. */
export const TOAST_DEFAULT_BACKGROUND = 'rgba(0, 0, 0, 0.87)';
export const TOAST_DEFAULT_TEXT_COLOR = '#ffffff';

/** setTimeout's largest delay; a longer one fires at once. */
const MAX_DELAY_MS = 2_147_483_647;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly background: string;
  readonly textColor: string;
  leaving: boolean;
}

export interface ToastRequest {
  text: string;
  durationMs: number;
  background: string;
  textColor: string;
}

function safeDuration(ms: number): number {
  if (!Number.isFinite(ms) || ms < 0) return TOAST_DEFAULT_DURATION_MS;
  return Math.min(ms, MAX_DELAY_MS);
}

export class ToastStore {
  items: ToastItem[] = [];
  #nextId = 1;
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Places a toast; returns its id. */
  add(request: ToastRequest): number {
    const id = this.#nextId++;
    this.items.push({ id, text: request.text, background: request.background, textColor: request.textColor, leaving: false });
    while (this.items.length > TOAST_MAX_VISIBLE) {
      const oldest = this.items[0];
      if (oldest) this.remove(oldest.id);
    }
    this.#schedule(id, safeDuration(request.durationMs), () => this.leave(id));
    return id;
  }

  /** Starts a toast's exit; it is gone once the animation has run. */
  leave(id: number): void {
    const item = this.items.find((t) => t.id === id);
    if (!item || item.leaving) return;
    item.leaving = true;
    this.#schedule(id, TOAST_ANIMATION_MS, () => this.remove(id));
  }

  remove(id: number): void {
    this.#cancel(id);
    this.items = this.items.filter((t) => t.id !== id);
  }

  clear(): void {
    for (const id of [...this.#timers.keys()]) this.#cancel(id);
    this.items = [];
  }

  #schedule(id: number, ms: number, run: () => void): void {
    this.#cancel(id);
    this.#timers.set(
      id,
      setTimeout(() => {
        this.#timers.delete(id);
        run();
      }, ms),
    );
  }

  #cancel(id: number): void {
    const t = this.#timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.#timers.delete(id);
  }
}
