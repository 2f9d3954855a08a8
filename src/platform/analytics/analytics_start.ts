/**
 * Starts analytics at most once per instance (one per process): a second call answers the first call's
 * result without starting again. A start that failed did not start, so a later call may try again.
 */
export class OnceStart {
  private first: Promise<boolean> | undefined;

  run(start: () => Promise<boolean>): Promise<boolean> {
    this.first ??= start().catch((error: unknown) => {
      this.first = undefined;
      throw error;
    });
    return this.first;
  }
}

/** A key as it may be shown: every character but the last four masked; short keys fully. */
export function maskKey(key: string): string {
  if (key.length <= 8) return '*'.repeat(key.length);
  return '*'.repeat(key.length - 4) + key.slice(-4);
}
