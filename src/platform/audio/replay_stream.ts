import type { Unsubscribe } from './definitions.ts';

/** A value stream that hands its latest value to each new listener at once; repeats are not sent. */
export class ReplayStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (this.same(this.current, value)) return;
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }
}

/** Plain fan-out, for events that have no current value. */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const samePlayerState = (a: { playing: boolean; processingState: string }, b: typeof a): boolean =>
  a.playing === b.playing && a.processingState === b.processingState;
