/**
 * The back-key handlers, newest first: only the handler registered last hears the key, and the one before
 * it takes over when it is removed (a screen that handles back covers the one under it).
 */
export class BackHandlers {
  private readonly stack: { run: () => void }[] = [];

  /** Adds a handler; returns its removal. */
  add(handler: () => void): () => void {
    const entry = { run: handler };
    this.stack.push(entry);
    return () => {
      const i = this.stack.indexOf(entry);
      if (i >= 0) this.stack.splice(i, 1);
    };
  }

  get size(): number {
    return this.stack.length;
  }

  /** Calls the newest handler; false when there is none. */
  dispatch(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.run();
    return true;
  }
}
