// The desk's " 冠军小讲" tab: champion talks, unfiltered. It loads once, when it is created, and does
// not hear the desk's changes.
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { championQuery } from './desk_queries.ts';

export class ChampionContentController extends PagedListController<ResourceModel> {
  readonly searchName = '';

  constructor() {
    super();
    makeControllerObservable(this, { searchName: false });
  }

  override onInit(): void {
    void this.paging.onRefresh();
  }

  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    return ServiceApi.getResources(championQuery({ pageIndex: page.index, pageSize: page.size }, this.searchName));
  }
}
