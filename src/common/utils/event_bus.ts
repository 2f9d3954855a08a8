// The process-wide, string-keyed event bus through which the content screens refresh one another.
import { LogUtil } from './logger/log_util.ts';

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** A listener of the bus; the bus always passes null. */
export type EventListener = (arg: null) => void;

/**
 * One instance for the whole process: `new EventBus()` and `EventBus.instance` are the same object.
 * `on` answers the disposer of that one registration: a controller hands it to `addDisposer`, so closing
 * removes exactly what it added. `off` compares listeners by identity.
 */
export class EventBus {
  static #instance: EventBus | undefined;

  readonly #listeners = new Map<string, EventListener[]>();

  constructor() {
    // A constructor that returns an object makes `new` yield it: every construction gives the one bus.
    if (EventBus.#instance) return EventBus.#instance;
    EventBus.#instance = this;
  }

  static get instance(): EventBus {
    return EventBus.#instance ?? new EventBus();
  }

  /**
   * Appends a registration; the same listener registered twice runs twice. Answers what removes one
   * registration of it; calling that again does nothing.
   */
  on(name: string, listener: EventListener): () => void {
    let list = this.#listeners.get(name);
    if (!list) {
      list = [];
      this.#listeners.set(name, list);
    }
    list.push(listener);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      this.off(name, listener);
    };
  }

  /** Removes the first registration of `listener` under `name`; anything else is left alone. */
  off(name: string, listener: EventListener): void {
    const list = this.#listeners.get(name);
    if (!list) return;
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Runs the listeners of `name`, the last registered first. The count is taken at the start, so a
   * listener added meanwhile waits for the next emit, and walking down from the end lets a listener
   * remove itself without skipping the one before it. A listener that throws ends the emit there: the
   * failure is written to the log once and thrown on to the emitter.
   */
  emit(name: string): void {
    const list = this.#listeners.get(name);
    if (!list) return;
    const n = list.length;
    for (let i = n - 1; i >= 0; i--) {
      // Listeners that removed others may have shortened the list below this position.
      const listener = list[i];
      if (!listener) continue;
      try {
        listener(null);
      } catch (error) {
        LogUtil.e(`EventBus: a listener of "${name}" failed: ${describe(error)}`);
        throw error;
      }
    }
  }
}
