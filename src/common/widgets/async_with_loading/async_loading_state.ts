// The state of the modal task runner's card: it runs the task with a 15 s time-out, turns into an error
// view on a failure or the time-out, and closes with the first result that arrives while it is loading.
// The task itself is never cancelled: what arrives after the card turned to its error view is dropped.
import { makeAutoObservable, runInAction } from 'mobx';
import { failureOf, failureText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';

export const LOADING_TIMEOUT_MS = 15_000;

export type LoadingState = 'loading' | 'error';

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

export class AsyncLoadingFragmentState<T> {
  message = '';
  state: LoadingState = 'loading';

  readonly #task: () => Promise<T>;
  readonly #close: (result?: T) => void;
  readonly #timeoutMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #started = false;
  #closed = false;

  constructor(task: () => Promise<T>, close: (result?: T) => void, timeoutMs: number = LOADING_TIMEOUT_MS) {
    this.#task = task;
    this.#close = close;
    this.#timeoutMs = timeoutMs;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The first run, once the card has been drawn; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.doAsyncTask();
  }

  /** Runs the task (again) with a fresh time-out; never fails. */
  async doAsyncTask(): Promise<void> {
    if (this.#closed) return;
    this.state = 'loading';
    this.#stopTimer();
    this.#timer = setTimeout(() => this.#timedOut(), this.#timeoutMs);
    try {
      const result = await this.#task();
      this.#stopTimer();
      if (this.state === 'loading') this.#popSelfWithResult(result);
    } catch (e) {
      this.#stopTimer();
      LogUtil.e(`asyncWithLoading ${String(e)} ${stackOf(e)}`);
      runInAction(() => {
        if (this.#closed || this.state !== 'loading') return;
        this.message = failureText(failureOf(e), 'card');
        this.state = 'error';
      });
    }
  }

  /** A tap on the card: in the error state it gives up (closes with nothing); while loading it does nothing. */
  tapCard(): void {
    if (this.state === 'error') this.#popSelfWithResult(undefined);
  }

  /** The card is gone: its timer stops and nothing closes it again. */
  dispose(): void {
    this.#closed = true;
    this.#stopTimer();
  }

  #timedOut(): void {
    this.#timer = undefined;
    if (this.#closed || this.state !== 'loading') return;
    runInAction(() => {
      this.message = failureText({ kind: 'timeout', phase: 'task' }, 'card');
      this.state = 'error';
    });
  }

  #popSelfWithResult(result: T | undefined): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#stopTimer();
    this.#close(result);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
