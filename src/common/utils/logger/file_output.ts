import type { OutputEvent } from '@packages/logger_kvr/log_event.ts';
import type { LogOutput } from '@packages/logger_kvr/log_output.ts';
import type { FileSystemPort } from '@platform/filesystem/definitions.ts';
import { whenIdle } from '../when_idle.ts';

/**
 * The longest a batch waits for an idle moment. Appends are background work: while the app starts (or
 * anything else keeps the main thread busy) they wait for it to be free, so the log never slows the
 * screen down, and a line is in the file within this time all the same.
 */
export const IDLE_APPEND_MAX_WAIT_MS = 1000;

/**
 * Appends printed lines to one file without holding up the caller. Lines are queued in call order and
 * one writer appends everything queued so far in a single call, after a short delay at the next idle
 * moment, or as soon as the previous append has finished, so the file keeps the order of the calls. A
 * failed append loses its batch and nothing else.
 */
export class FileOutput implements LogOutput {
  private queue: string[] = [];
  private queued = 0;
  private settled = 0;
  private running = false;
  private cancelScheduled: (() => void) | undefined;
  private waiters: { upTo: number; resolve: () => void }[] = [];

  constructor(
    private readonly fs: FileSystemPort,
    readonly path: string,
    private readonly delayMs = 30,
  ) {}

  output(event: OutputEvent): void {
    this.write(event.lines);
  }

  /** Queues lines; each ends with "\n" in the file. */
  write(lines: readonly string[]): void {
    if (lines.length === 0) return;
    this.queue.push(lines.join('\n') + '\n');
    this.queued += 1;
    this.schedule();
  }

  /** Resolves once everything queued before the call is appended (or its append has failed). */
  flush(): Promise<void> {
    const upTo = this.queued;
    if (this.settled >= upTo) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.waiters.push({ upTo, resolve }));
    this.cancelScheduled?.();
    this.cancelScheduled = undefined;
    void this.drain();
    return done;
  }

  private schedule(): void {
    if (this.running || this.cancelScheduled !== undefined) return;
    // The short delay gathers the lines of a burst into one append; the idle moment keeps the append
    // out of the way of the screen.
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        this.cancelScheduled = undefined;
        void this.drain();
      }, IDLE_APPEND_MAX_WAIT_MS);
    }, this.delayMs);
    this.cancelScheduled = () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue;
        this.queue = [];
        try {
          await this.fs.appendText(this.path, batch.join(''));
        } catch {
          // The log must never become a failure of its own.
        }
        this.settled += batch.length;
        this.release();
      }
    } finally {
      this.running = false;
    }
  }

  private release(): void {
    const ready = this.waiters.filter((w) => w.upTo <= this.settled);
    if (ready.length === 0) return;
    this.waiters = this.waiters.filter((w) => w.upTo > this.settled);
    for (const w of ready) w.resolve();
  }
}
