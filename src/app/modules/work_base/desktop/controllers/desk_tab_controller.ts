import { makeAutoObservable } from 'mobx';

/** The selection of a fixed number of tabs; listeners hear every change of the index. */
export class DeskTabController {
  index = 0;
  readonly #listeners = new Set<(index: number) => void>();

  constructor(readonly length: number) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Selects a tab (a tap on its pill or a swipe onto its page); an index out of range is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of [...this.#listeners]) l(index);
  }

  /** Answers the function that stops listening. */
  addListener(listener: (index: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
