// Debouncing for search boxes: a burst of calls runs the function once, the delay after the last call.
// Every proxy's pending timer lives in one map keyed by the proxy, so proxies never disturb each other.
import type { Controller } from '@platform/nav/index.ts';

/** The delay of every debounced search, in ms. */
export const DEBOUNCE_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

let proxies = 0;

export class FunctionProxy {
  /** The pending timer of each proxy, by the proxy's identity. */
  private static readonly _funcDebounce = new Map<string, Timer>();

  readonly #key = `FunctionProxy#${++proxies}`;

  /** `fn` runs without arguments; what it returns is not used. */
  constructor(
    readonly fn: () => unknown,
    readonly delayMs: number = DEBOUNCE_MS,
  ) {}

  /** Whether a run is scheduled. */
  get pending(): boolean {
    return FunctionProxy._funcDebounce.has(this.#key);
  }

  /** (Re)starts this proxy's timer: the function runs once, `delayMs` after the last call. */
  debounce(): void {
    this.cancel();
    const timer = setTimeout(() => {
      FunctionProxy._funcDebounce.delete(this.#key);
      this.fn();
    }, this.delayMs);
    FunctionProxy._funcDebounce.set(this.#key, timer);
  }

  /** Drops a scheduled run, if any. */
  cancel(): void {
    const timer = FunctionProxy._funcDebounce.get(this.#key);
    if (timer === undefined) return;
    clearTimeout(timer);
    FunctionProxy._funcDebounce.delete(this.#key);
  }
}

/** The one part of a controller this file needs; `addDisposer` is protected so that views cannot reach it. */
interface DisposerOwner {
  addDisposer(dispose: () => void): void;
}

/**
 * A debouncing proxy that belongs to a controller: a run still pending when the controller closes is
 * dropped, and calls after closing never run. Make it in a field initializer or the constructor:
 *   readonly search = debounceFor(this, () => this.paging.onRefresh());
 */
export function debounceFor(controller: Controller, fn: () => unknown, delayMs: number = DEBOUNCE_MS): FunctionProxy {
  const proxy = new FunctionProxy(() => (controller.isClosed ? undefined : fn()), delayMs);
  // Registering on the controller's behalf, as its own constructor would.
  (controller as unknown as DisposerOwner).addDisposer(() => proxy.cancel());
  return proxy;
}
