/*
 * Checks the ordering, batching and failure rules of the write queue against an in-memory file
 * whose later calls finish sooner. Work that the queue let overlap would therefore land in the
 * wrong order and show up in the text. The call counter shows how many appends were joined.
 * Several tests depend on exactly when a batch starts, which is one microtask after it is queued
 * on an idle key.
 */
import { describe, expect, test } from 'vitest';
import { WriteQueue } from './write_queue.ts';

/** A file whose platform calls finish in any order: later calls are faster, as concurrent native calls may be. */
function racyFile() {
  const file = { text: '', calls: 0 };
  // Each call shortens the delay before its own timer is set, so successive calls take 15, 10, 5
  // and then 0 ms.
  let delay = 20;
  const settle = (apply: () => void) =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        apply();
        resolve();
      }, (delay = Math.max(0, delay - 5)));
    });
  return {
    file,
    append: (t: string) => {
      file.calls += 1;
      return settle(() => (file.text += t));
    },
    replace: (t: string) => {
      file.calls += 1;
      return settle(() => (file.text = t));
    },
  };
}

describe('WriteQueue', () => {
  test('appends land in call order and calls made while one is pending are joined', async () => {
    const q = new WriteQueue();
    const f = racyFile();
    const first = q.append('/a', 'line0\n', f.append);
    // One microtask is enough for the first batch to start and close. The 50 appends that follow
    // then form a second batch, which gives two calls in total.
    await Promise.resolve();
    const rest = Array.from({ length: 50 }, (_, i) => q.append('/a', `line${i + 1}\n`, f.append));
    await Promise.all([first, ...rest]);
    expect(f.file.text).toBe(Array.from({ length: 51 }, (_, i) => `line${i}\n`).join(''));
    expect(f.file.calls).toBeLessThanOrEqual(2);
  });

  // The replace closes the open batch, so 'x' cannot join 'old'. The text goes from 'old' to
  // 'new:' and then to 'new:xy'.
  test('a replace between appends is applied between them', async () => {
    const q = new WriteQueue();
    const f = racyFile();
    const done = [
      q.append('/a', 'old', f.append),
      q.run('/a', () => f.replace('new:')),
      q.append('/a', 'x', f.append),
      q.append('/a', 'y', f.append),
    ];
    await Promise.all(done);
    expect(f.file.text).toBe('new:xy');
  });

  test('a failed batch fails its own callers only, and later work still runs', async () => {
    const q = new WriteQueue();
    const f = racyFile();
    let fail = true;
    // Rejects on the first call only and passes later calls on to the file.
    const flaky = (t: string) => (fail ? ((fail = false), Promise.reject(new Error('disk full'))) : f.append(t));
    const lost = q.append('/a', 'a', flaky);
    const lostToo = q.append('/a', 'b', flaky);
    // Lets the batch holding 'a' and 'b' start and fail, so that 'c' opens a batch of its own
    // instead of sharing the failure.
    await Promise.resolve();
    const kept = q.append('/a', 'c', flaky);
    await expect(lost).rejects.toThrow('disk full');
    await expect(lostToo).rejects.toThrow('disk full');
    await kept;
    expect(f.file.text).toBe('c');
  });

  test('idle waits for queued work of its key only', async () => {
    const q = new WriteQueue();
    const f = racyFile();
    let blocked = true;
    // This work never settles, so the test would hang if idle also waited for other keys.
    void q.run('/other', () => new Promise<void>(() => undefined));
    void q.append('/a', 'z', f.append).then(() => (blocked = false));
    await q.idle('/a');
    // The flag is set by a callback on the append's own promise, which runs before the idle
    // promise derived from it can continue.
    expect(blocked).toBe(false);
    expect(f.file.text).toBe('z');
  });
});
