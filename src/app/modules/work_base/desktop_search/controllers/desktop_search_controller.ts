// The desk search: a keyword search over resources, run 500 ms after the last keystroke. Students search
// only videos and audio, teaching pictures and champion talks; teachers search every kind. Nothing is
// asked until the user types, so the page shows its spinner until the first search has answered.
import { observableRef, runInAction } from 'mobx';
import { debounceFor } from '@common/extension/function_proxy.ts';
import { RefreshMixin, type PageRequest } from '@common/mixins/refresh_mixin.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

export type SearchStatus = 'loading' | 'empty' | 'success';

/** The kinds a student may search. */
export const STUDENT_SEARCH_TYPES = '3,4,5';

/** The query of one page; "type_enum" only for a student (role 2). */
export function searchQuery(page: { index: number; size: number }, searchName: string, role: number): Record<string, string | number> {
  const query: Record<string, string | number> = { page_index: page.index, page_size: page.size, name: searchName };
  if (role === 2) query.type_enum = STUDENT_SEARCH_TYPES;
  return query;
}

export class DesktopSearchController extends Controller {
  status: SearchStatus = 'loading';
  searchName = '';
  list: readonly ResourceModel[] = [];
  readonly paging = new RefreshMixin<ResourceModel>((page) => this.loadData(page));
  /** Runs the search 500 ms after its last call; a run still pending when the page closes is dropped. */
  readonly functionProxy = debounceFor(this, () => this.paging.onRefresh());

  constructor() {
    super();
    makeControllerObservable(this, { list: observableRef, paging: false, functionProxy: false });
  }

  /** What the results are drawn from (the status view's state). */
  get state(): readonly ResourceModel[] {
    return this.list;
  }

  /** Takes the field's whole text and (re)starts the wait. */
  onSearch(text: string): void {
    this.searchName = text;
    this.functionProxy.debounce();
  }

  async loadData(page: PageRequest): Promise<readonly ResourceModel[] | null> {
    try {
      const items = await ServiceApi.getResources(searchQuery(page, this.searchName, UserInfo.instance.role));
      if (!page.isCurrent) return null;
      runInAction(() => {
        this.list = page.index === 1 ? items : this.list.concat(items);
        this.status = this.list.length > 0 ? 'success' : 'empty';
      });
      return items;
    } catch (e) {
      if (page.isCurrent) void ToastUtils.show(errorText(e));
      return null;
    }
  }

  override onClose(): void {
    this.paging.disposeRefreshMixin();
  }
}
