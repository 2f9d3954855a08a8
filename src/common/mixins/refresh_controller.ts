// What the pull-to-refresh frame of one list shows: whether its header is refreshing and its footer
// loading, and when each finished. The paging mixin drives it; the list view and tests read it.
import { makeAutoObservable } from 'mobx';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed';
export type RefreshFooterState = 'idle' | 'loading' | 'completed';

export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';
  /** How many refreshes and loads have been completed; a completion is never lost, even a repeated one. */
  refreshCompletions = 0;
  loadCompletions = 0;
  disposed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  startRefresh(): void {
    if (this.disposed) return;
    this.headerState = 'refreshing';
  }

  refreshCompleted(): void {
    if (this.disposed) return;
    this.headerState = 'completed';
    this.refreshCompletions += 1;
  }

  startLoad(): void {
    if (this.disposed) return;
    this.footerState = 'loading';
  }

  loadComplete(): void {
    if (this.disposed) return;
    this.footerState = 'completed';
    this.loadCompletions += 1;
  }

  /** After this, nothing changes any more. */
  dispose(): void {
    this.disposed = true;
    this.headerState = 'idle';
    this.footerState = 'idle';
  }
}
