// Paging for every list controller: pull-down reloads from page 1, pull-up loads the next page, and
// more pages are offered while a page brings at least 10 items. List controllers get it through
// `PagedListController` (./paged_list_controller.ts), which owns one and answers its pages.
//
// One refresh at a time owns the list: each refresh starts a new generation, and a page asked for by an
// older generation (a slow first page after the filter changed again, a next page overtaken by a
// pull-down) is dropped by the mixin and must be dropped by the host (`PageRequest.isCurrent`). A next
// page is asked for only after the current generation's first page arrived, and never while another
// page of the list is on its way, so page 2 can neither overtake page 1 nor be asked for twice.
//
// The pull-to-refresh frame completes its header and footer when the promise it was handed settles:
// `onRefresh` and `onLoading` never reject, so the frame's indicators complete after every page,
// failed or not.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '../utils/error_text.ts';
import { LogUtil } from '../utils/logger/log_util.ts';

/** A page of at least this many items means more may follow; it is not the page size member. */
export const PAGE_THRESHOLD = 10;

/** One page asked of the host. */
export interface PageRequest {
  /** Sent as "page_index"; pages count from 1. */
  readonly index: number;
  /** Sent as "page_size". */
  readonly size: number;
  /** False once a newer refresh started (or the list closed): the reply must not touch the list. */
  readonly isCurrent: boolean;
}

/** Loads the requested page: its items, or null when loading failed (the host has told the user). */
export type PageLoader<T> = (page: PageRequest) => Promise<readonly T[] | null>;

export class RefreshMixin<T = unknown> {
  /** Sent as "page_size" (10). */
  pageSize = 10;
  /** The page last asked for; back to 1 only through `onRefresh`. */
  pageIndex = 1;
  /** Whether pull-up loading is offered; true until the first page says otherwise. */
  hasMore = true;

  readonly #loadData: PageLoader<T>;
  readonly #flags = observable({ refreshing: false, loading: false, firstPageLoaded: false, disposed: false });
  #generation = 0;
  #latestRefresh: Promise<void> = Promise.resolve();

  constructor(loadData: PageLoader<T>) {
    this.#loadData = loadData;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A first page is on its way. */
  get refreshing(): boolean {
    return this.#flags.refreshing;
  }

  /** A next page is on its way. */
  get loading(): boolean {
    return this.#flags.loading;
  }

  /** Whether the list view may ask for the next page now (it binds its pull-up loading to this). */
  get canLoadMore(): boolean {
    const f = this.#flags;
    return this.hasMore && f.firstPageLoaded && !f.refreshing && !f.loading && !f.disposed;
  }

  /**
   * Loads page 1 (pull-down, first load, a changed filter or keyword). Completes once the first page of
   * the newest refresh has arrived, so a refresh overtaken by another completes with it.
   */
  onRefresh(): Promise<void> {
    const run = this.#refresh();
    this.#latestRefresh = run;
    return run;
  }

  /** Loads the next page, when one is offered and nothing else of the list is loading; never fails. */
  async onLoading(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = this.#generation;
    this.pageIndex += 1;
    this.#flags.loading = true;
    const items = await this.#ask(generation, this.pageIndex);
    if (generation !== this.#generation) return;
    runInAction(() => {
      this.hasMore = moreAfter(items);
      this.#flags.loading = false;
    });
  }

  /** Ends the list's paging: replies still on their way are dropped and nothing more is asked. */
  disposeRefreshMixin(): void {
    this.#generation += 1;
    this.#flags.disposed = true;
    this.#flags.refreshing = false;
    this.#flags.loading = false;
  }

  /** The same as `disposeRefreshMixin`, under the name some hosts call. */
  refreshClose(): void {
    this.disposeRefreshMixin();
  }

  async #refresh(): Promise<void> {
    if (this.#flags.disposed) return;
    this.#generation += 1;
    const generation = this.#generation;
    runInAction(() => {
      this.pageIndex = 1;
      this.#flags.refreshing = true;
      // A next page still on its way belongs to the old generation: it will be dropped.
      this.#flags.loading = false;
    });
    const items = await this.#ask(generation, 1);
    if (generation !== this.#generation) {
      if (!this.#flags.disposed) await this.#latestRefresh;
      return;
    }
    runInAction(() => {
      this.hasMore = moreAfter(items);
      this.#flags.firstPageLoaded = items !== null;
      this.#flags.refreshing = false;
    });
  }

  async #ask(generation: number, index: number): Promise<readonly T[] | null> {
    const current = () => generation === this.#generation;
    const request: PageRequest = {
      index,
      size: this.pageSize,
      get isCurrent() {
        return current();
      },
    };
    try {
      return await this.#loadData(request);
    } catch (e) {
      // A host reports its own failures and answers null; one that throws ends the same way.
      LogUtil.e(`RefreshMixin: loading page ${index} failed: ${errorText(e)}`);
      return null;
    }
  }
}

function moreAfter(items: readonly unknown[] | null): boolean {
  return items !== null && items.length >= PAGE_THRESHOLD;
}
