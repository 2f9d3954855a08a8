// A tiny broadcast stream: every current subscriber receives each value; none is buffered for later ones.

export interface Subscription {
  unsubscribe(): void;
}

export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Subscription {
    // A wrapper per subscription, so the same function may subscribe twice and leave once.
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return { unsubscribe: () => this.listeners.delete(entry) };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Delivers a value to the current subscribers. A subscriber that throws does not stop the others nor
   * the sender; its error is rethrown outside, where the handler of uncaught errors reports it.
   */
  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
