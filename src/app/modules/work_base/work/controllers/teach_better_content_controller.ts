/*
 * Supplies the pages of one workbench tab from the same endpoint as the live tab; the query built
 * by trainingTabQuery is what sets the two lists apart.
 */
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { trainingTabQuery } from './work_keys.ts';
import { WorkTabController } from './work_tab_controller.ts';

/** The tab "培训课程 ": topic training courses of the selected course. */
export class TeachBetterContentController extends WorkTabController<TeachBetterModel> {
  constructor() {
    super();
    makeControllerObservable(this, { searchName: false });
  }

  /**
   * Errors are not caught here; a rejected request reaches whoever asked for the page.
   */
  protected fetchPage(page: PageRequest): Promise<TeachBetterModel[]> {
    return ServiceApi.getTeachBetters(trainingTabQuery({ page_index: page.index, page_size: page.size }, this));
  }
}
