// When the record button's ripples start and go. A run starts one ripple at once and one more on each of
// the first 4 ticks of a 1 s timer; each ripple that has grown for its 4 s takes the oldest drawing away
// and, 1 s later, starts another. So after the first 4 s a new ripple starts every second for as long as
// the run lasts. Stopping (the app in the background, the view removed) clears every ripple and timer.

/** One ripple's life, in ms: it grows from a third of the size to the full size meanwhile. */
export const RIPPLE_MS = 4000;
/** Between two ripple starts, in ms. */
export const RIPPLE_GAP_MS = 1000;
/** Ripples the start timer adds after the first one. */
const STARTER_TICKS = 4;

export class RippleSchedule {
  #ripples: readonly number[] = [];
  #serial = 0;
  #running = false;
  #starter: ReturnType<typeof setInterval> | undefined;
  readonly #pending = new Set<ReturnType<typeof setTimeout>>();
  readonly #listeners = new Set<() => void>();

  /** The ripples drawn now, oldest first, each by its own number. */
  get ripples(): readonly number[] {
    return this.#ripples;
  }

  get running(): boolean {
    return this.#running;
  }

  /** Hears every change of `ripples`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Starts afresh: the drawings cleared, one ripple now and one on each of the next 4 seconds. */
  start(): void {
    this.stop();
    this.#running = true;
    this.#add();
    let ticks = 0;
    const starter = setInterval(() => {
      ticks += 1;
      this.#add();
      if (ticks >= STARTER_TICKS) {
        clearInterval(starter);
        if (this.#starter === starter) this.#starter = undefined;
      }
    }, RIPPLE_GAP_MS);
    this.#starter = starter;
  }

  /** A ripple has grown to the full size: the oldest drawing goes, and another starts a second later. */
  ended(): void {
    if (!this.#running) return;
    this.#set(this.#ripples.slice(1));
    const later = setTimeout(() => {
      this.#pending.delete(later);
      if (this.#running) this.#add();
    }, RIPPLE_GAP_MS);
    this.#pending.add(later);
  }

  /** Every ripple and timer goes. */
  stop(): void {
    this.#running = false;
    if (this.#starter !== undefined) clearInterval(this.#starter);
    this.#starter = undefined;
    for (const t of this.#pending) clearTimeout(t);
    this.#pending.clear();
    if (this.#ripples.length > 0) this.#set([]);
  }

  #add(): void {
    this.#serial += 1;
    this.#set([...this.#ripples, this.#serial]);
  }

  #set(next: readonly number[]): void {
    this.#ripples = next;
    for (const l of [...this.#listeners]) l();
  }
}
