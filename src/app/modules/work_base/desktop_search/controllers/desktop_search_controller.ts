// The desk search: a keyword search over resources, run 500 ms after the last keystroke. Students search
// only videos and audio, teaching pictures and champion talks; teachers search every kind. Nothing is
// asked until the user types, so the page shows its spinner until the first search has answered; a
// first search that fails shows the error view, whose retry searches again with the keyword as it is.
import { debounceFor } from '@common/extension/function_proxy.ts';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { Role } from '@common/models/role.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

/** The kinds a student may search. */
export const STUDENT_SEARCH_TYPES = '3,4,5';

/** The query of one page; "type_enum" only for a student. */
export function searchQuery(page: { index: number; size: number }, searchName: string, role: number): Record<string, string | number> {
  const query: Record<string, string | number> = { page_index: page.index, page_size: page.size, name: searchName };
  if (role === Role.student) query.type_enum = STUDENT_SEARCH_TYPES;
  return query;
}

export class DesktopSearchController extends PagedListController<ResourceModel> {
  searchName = '';
  /** Runs the search 500 ms after its last call; a run still pending when the page closes is dropped. */
  readonly functionProxy = debounceFor(this, () => this.paging.onRefresh());

  constructor() {
    super();
    makeControllerObservable(this, { functionProxy: false });
  }

  /** Takes the field's whole text and (re)starts the wait. */
  onSearch(text: string): void {
    this.searchName = text;
    this.functionProxy.debounce();
  }

  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    return ServiceApi.getResources(searchQuery(page, this.searchName, UserInfo.instance.role));
  }
}
