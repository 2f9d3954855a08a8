/*
 * Supplies the pages of the resource tab, combining the page request, this tab's own state and the
 * grades held by the screen controller into one query.
 */
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable, registry } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { WorkController } from './work_controller.ts';
import { resourceTabQuery } from './work_keys.ts';
import { WorkTabController } from './work_tab_controller.ts';

/** The tab " 资源推荐": resources of the selected course for all of the teacher's grades. */
export class ResourceContentController extends WorkTabController<ResourceModel> {
  constructor() {
    super();
    makeControllerObservable(this, { searchName: false });
  }

  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    // Read anew for each page, so a reload after resetSubject sends the new grades. WorkController
    // must be registered by then.
    const gradeIds = registry.find(WorkController).gradeIds;
    return ServiceApi.getResources(resourceTabQuery({ page_index: page.index, page_size: page.size }, this, gradeIds));
  }
}
