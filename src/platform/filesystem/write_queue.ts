interface AppendBatch {
  texts: string[];
  done: Promise<void>;
}

/**
 * Orders the writes of each file. Work queued on a key runs after everything queued on it before,
 * whatever the platform does with concurrent calls; a failure affects its own callers only. Appends
 * queued while earlier work on the key is still pending are joined into one platform call, so a file
 * that is appended to often costs one call per busy period instead of one per line.
 */
export class WriteQueue {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly open = new Map<string, AppendBatch>();

  /** Runs the work after everything queued on the key so far. */
  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    this.open.delete(key);
    return this.chain(key, work);
  }

  /** Queues text for the key; `write` receives the joined text of a batch, in call order. */
  append(key: string, text: string, write: (joined: string) => Promise<void>): Promise<void> {
    const pending = this.open.get(key);
    if (pending) {
      pending.texts.push(text);
      return pending.done;
    }
    const batch: AppendBatch = { texts: [text], done: Promise.resolve() };
    this.open.set(key, batch);
    batch.done = this.chain(key, () => {
      if (this.open.get(key) === batch) this.open.delete(key);
      return write(batch.texts.join(''));
    });
    return batch.done;
  }

  /** Resolves once everything queued on the key so far has settled. */
  idle(key: string): Promise<void> {
    return this.tails.get(key) ?? Promise.resolve();
  }

  private chain<T>(key: string, work: () => Promise<T>): Promise<T> {
    const start = () => work();
    const result = (this.tails.get(key) ?? Promise.resolve()).then(start, start);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
