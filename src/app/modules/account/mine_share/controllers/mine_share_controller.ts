// "我的分享": the resources the user shared, of the current tab, narrowed by the keyword.
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { SEARCHABLE_PLAIN, SearchableRecordsController } from '@app/modules/account/mine_records/records_controller.ts';
import { shareQuery } from '@app/modules/account/mine_records/records_queries.ts';

export class MineShareController extends SearchableRecordsController<ResourceModel> {
  constructor() {
    super();
    // Called in the leaf, after `super()`, when the base classes' fields exist. The list keeps the
    // tab titles and types, the tab controller and the debounce out of MobX.
    makeControllerObservable(this, SEARCHABLE_PLAIN);
  }

  /**
   * Keyword and type are read at each call, so a reload uses the tab and text current at that
   * moment.
   */
  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    return AccountApi.getShares(shareQuery(page, UserInfo.instance.id, this.keyword, this.type));
  }
}
