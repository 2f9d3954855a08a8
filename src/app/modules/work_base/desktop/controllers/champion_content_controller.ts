// The desk's " 冠军小讲" tab: champion talks, unfiltered. It loads once, when it is created, and does
// not hear the desk's changes.
import { observableRef } from 'mobx';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { championQuery, type PageParams } from './desk_queries.ts';
import { DeskPagedController } from './desk_paged_controller.ts';

export class ChampionContentController extends DeskPagedController<ResourceModel> {
  readonly searchName = '';

  constructor() {
    super();
    makeControllerObservable(this, { list: observableRef, paging: false, searchName: false });
  }

  override onInit(): void {
    void this.paging.onRefresh();
  }

  protected fetchPage(page: PageParams): Promise<ResourceModel[]> {
    return ServiceApi.getResources(championQuery(page, this.searchName));
  }
}
