import type { ConnectivityKind, NetworkPort } from './definitions.ts';

interface Subscriber {
  listener: (kinds: ConnectivityKind[]) => void;
  onError?: (error: unknown) => void;
}

/** Connectivity for tests: `kinds` is what `current` answers; `emit` and `fail` drive the listeners. */
export class FakeNetwork implements NetworkPort {
  kinds: ConnectivityKind[] = ['wifi'];
  private readonly subscribers = new Set<Subscriber>();

  current(): Promise<ConnectivityKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void, onError?: (error: unknown) => void): () => void {
    const sub: Subscriber = { listener, onError };
    this.subscribers.add(sub);
    return () => this.subscribers.delete(sub);
  }

  /** A change: `current` answers the new kinds, and every listener hears them. */
  emit(kinds: ConnectivityKind[]): void {
    this.kinds = [...kinds];
    for (const s of [...this.subscribers]) s.listener([...kinds]);
  }

  /** An error on the change stream. */
  fail(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError?.(error);
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }
}
