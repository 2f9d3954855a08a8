// The controller of every paged list: it owns the paging (`RefreshMixin`), holds the list, and derives
// what the status view shows. A list screen supplies only the query of one page and draws the cells:
//
//   class ChampionContentController extends PagedListController<ResourceModel> {
//     constructor() { super(); makeControllerObservable(this); }
//     override onInit() { void this.paging.onRefresh(); }
//     protected fetchPage(page: PageRequest) { return ServiceApi.getResources(championQuery(page)); }
//   }
//
// A first page replaces the list, a later one extends it; the list is replaced as a whole on every
// change, so views compare pages by identity. A failed page is shown as a toast and answered with null.
// While no first page has arrived, a failure leaves the list for the error view, which retries (as a
// pull-down does); once a page was shown, a failure keeps what is shown. A reply that a newer refresh
// overtook, or that arrives after the controller closed, touches nothing.
import { observable, observableRef, runInAction } from 'mobx';
import { ViewStatus, type StatusHost } from '../extension/view_status.ts';
import { errorText } from '../utils/error_text.ts';
import { ToastUtils } from '../utils/toast_utils.ts';
import { Controller } from '@platform/nav/index.ts';
import { RefreshMixin, type PageRequest } from './refresh_mixin.ts';

/** Where the list stands with its first page: none yet, the newest one failed, or one has arrived. */
export type FirstPageState = 'waiting' | 'failed' | 'loaded';

/** What the status view of a paged list needs of its controller. */
export interface PagedListHost<T> extends StatusHost<readonly T[]> {
  readonly paging: RefreshMixin<T>;
  /** Loads page 1 again (the error view's retry and its pull-down). */
  retry(): Promise<void>;
}

export abstract class PagedListController<T> extends Controller implements PagedListHost<T> {
  readonly #paging = new RefreshMixin<T>((page) => this.loadData(page));
  // Kept out of the leaf's annotations: the list is observed by reference, never converted.
  readonly #state = observable<{ list: readonly T[]; firstPage: FirstPageState }>({ list: [], firstPage: 'waiting' }, { list: observableRef });

  constructor() {
    super();
    // The paging ends with the controller, whatever a subclass's `onClose` does.
    this.addDisposer(() => this.#paging.disposeRefreshMixin());
  }

  /** Asks the list's endpoint for one page: the query function of the list. */
  protected abstract fetchPage(page: PageRequest): Promise<readonly T[]>;

  get paging(): RefreshMixin<T> {
    return this.#paging;
  }

  /** The items shown. */
  get list(): readonly T[] {
    return this.#state.list;
  }

  /** Replaces the items shown (the whole list, never a change in place). */
  set list(items: readonly T[]) {
    this.#state.list = items;
  }

  get firstPage(): FirstPageState {
    return this.#state.firstPage;
  }

  /** Nothing is shown yet: the first page has not arrived (or not even been asked for). */
  get isFirstLoading(): boolean {
    return this.#state.firstPage === 'waiting';
  }

  /** The first page failed and nothing was shown before it. */
  get hasFailed(): boolean {
    return this.#state.firstPage === 'failed';
  }

  /** A first page arrived and the list holds nothing. */
  get isEmpty(): boolean {
    return this.#state.firstPage === 'loaded' && this.#state.list.length === 0;
  }

  get status(): ViewStatus {
    if (this.hasFailed) return ViewStatus.error;
    if (this.isFirstLoading) return ViewStatus.loading;
    return this.#state.list.length === 0 ? ViewStatus.empty : ViewStatus.success;
  }

  /** What the status view's builder draws from. */
  get state(): readonly T[] {
    return this.#state.list;
  }

  retry(): Promise<void> {
    return this.#paging.onRefresh();
  }

  /** The page loader `paging` calls: the page's items, or null after a failure or for a stale reply. */
  async loadData(page: PageRequest): Promise<readonly T[] | null> {
    // A new try after a failed first page shows the spinner again until it answers.
    if (this.#state.firstPage === 'failed') {
      runInAction(() => {
        this.#state.firstPage = 'waiting';
      });
    }
    try {
      const items = await this.fetchPage(page);
      if (!page.isCurrent || this.isClosed) return null;
      runInAction(() => {
        this.#state.list = page.index === 1 ? items : this.#state.list.concat(items);
        this.#state.firstPage = 'loaded';
      });
      return items;
    } catch (e) {
      if (!page.isCurrent || this.isClosed) return null;
      void ToastUtils.show(errorText(e));
      runInAction(() => {
        if (this.#state.firstPage !== 'loaded') this.#state.firstPage = 'failed';
      });
      return null;
    }
  }
}
