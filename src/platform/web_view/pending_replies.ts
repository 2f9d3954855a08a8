// The operations sent to a page's bridge that wait for its reply, by id: each answers in the shape `run`
// promises, fails after REPLY_TIMEOUT_MS, and fails at once when the page is gone.
import { REPLY_TIMEOUT_MS } from './bridge_protocol.ts';
import type { PageOperation } from './definitions.ts';

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'The message was not delivered');
}

/** What an operation gives on a page without a bridge the app talks to. */
export function withoutBridge(operation: PageOperation): Promise<unknown> {
  // Such a page has no media we could reach and nothing to answer.
  if (operation === 'pauseMedia' || operation === 'closePop' || operation === 'watchTitle') return Promise.resolve();
  if (operation === 'canGoBack') return Promise.resolve(false);
  return Promise.reject(new Error(`The page has no bridge for ${operation}`));
}

export class PendingReplies {
  readonly #waiting = new Map<number, Waiting>();
  #nextId = 1;

  /** Sends `operation` under a fresh id; a failed send fails the operation. */
  ask(operation: PageOperation, send: (id: number) => void | Promise<void>): Promise<unknown> {
    const id = this.#nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#waiting.delete(id);
        reject(new Error(`The page did not answer ${operation}`));
      }, REPLY_TIMEOUT_MS);
      this.#waiting.set(id, { resolve, reject, timer });
      try {
        const sent = send(id);
        if (sent) sent.catch((error: unknown) => this.fail(id, errorOf(error)));
      } catch (error) {
        this.fail(id, errorOf(error));
      }
    }).then((value) => {
      if (operation === 'title') return typeof value === 'string' ? value : '""';
      if (operation === 'canGoBack') return value === true;
      return undefined;
    });
  }

  /** The page's reply to the operation with `id`; a reply nobody waits for is dropped. */
  answer(id: number, value: unknown): void {
    this.#take(id)?.resolve(value);
  }

  fail(id: number, error: Error): void {
    this.#take(id)?.reject(error);
  }

  /** The page is gone: every operation still waiting fails with `reason`. */
  failAll(reason: string): void {
    for (const w of this.#waiting.values()) {
      clearTimeout(w.timer);
      w.reject(new Error(reason));
    }
    this.#waiting.clear();
  }

  #take(id: number): Waiting | undefined {
    const w = this.#waiting.get(id);
    if (!w) return undefined;
    this.#waiting.delete(id);
    clearTimeout(w.timer);
    return w;
  }
}
