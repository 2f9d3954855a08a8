// The part the picker pages share: one list of `CommonModel` read from the service, with the load status
// their list view follows. A new controller is loading; its init starts the first load.
import { observableRef, runInAction } from 'mobx';
import { ViewStatus, type StatusHost } from '@common/extension/view_status.ts';
import { Controller } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';

/** The annotations every leaf picker controller passes to `makeControllerObservable`. */
export const PICKER_ANNOTATIONS = { items: observableRef } as const;

export abstract class PickerListController extends Controller implements StatusHost<readonly CommonModel[]> {
  status: ViewStatus = ViewStatus.loading;
  /** Replaced as a whole by each reply. */
  items: readonly CommonModel[] = [];
  /** Counts loads, so that only the reply to the latest one is applied. */
  #loads = 0;

  get state(): readonly CommonModel[] {
    return this.items;
  }

  override onInit(): void {
    void this.loadData();
  }

  /** Reads the list; a failure becomes the error status with an empty list, never a rejection. */
  async loadData(): Promise<void> {
    const load = ++this.#loads;
    const request = this.request();
    let list: readonly CommonModel[];
    try {
      if (request === undefined) throw new Error('Nothing to ask for');
      list = await request;
    } catch {
      this.#apply(load, [], ViewStatus.error);
      return;
    }
    this.#apply(load, list, list.length === 0 ? this.emptyStatus : ViewStatus.success);
  }

  /** The tap on the row at `index`. */
  abstract onItem(index: number): void;

  /** The request of one load, or undefined when the page lacks what it would ask with. */
  protected abstract request(): Promise<readonly CommonModel[]> | undefined;

  /** The status an empty reply gives: success (a blank card) unless a page has an empty view. */
  protected get emptyStatus(): ViewStatus {
    return ViewStatus.success;
  }

  #apply(load: number, list: readonly CommonModel[], status: ViewStatus): void {
    if (load !== this.#loads || this.isClosed) return;
    runInAction(() => {
      this.items = list;
      this.status = status;
      this.applied();
    });
  }

  /** Runs with each applied reply, inside its action (a page keeps what the reply was asked with). */
  protected applied(): void {}
}
