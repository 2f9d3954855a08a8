/*
 * Supplies the pages of one workbench tab: a page request and the controller's own state become a
 * query, and the endpoint's promise goes back to the caller, failures included.
 */
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { liveTabQuery } from './work_keys.ts';
import { WorkTabController } from './work_tab_controller.ts';

/** The tab "直播面对面": live teaching-research activities of the selected course. */
export class LiveContentController extends WorkTabController<TeachBetterModel> {
  constructor() {
    super();
    makeControllerObservable(this, { searchName: false });
  }

  protected fetchPage(page: PageRequest): Promise<TeachBetterModel[]> {
    // Passing the controller itself means the query is built from its state at the moment of this
    // fetch.
    return ServiceApi.getTeachBetters(liveTabQuery({ page_index: page.index, page_size: page.size }, this));
  }
}
