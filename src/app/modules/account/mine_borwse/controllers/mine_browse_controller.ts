// "最近浏览": the resources and (for teachers) the training selections the user looked at, newest first.
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import type { BrowseModel } from '@app/service/model/browse_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { RECORDS_PLAIN, RecordsController, openRecord } from '@app/modules/account/mine_records/records_controller.ts';
import { browseQuery } from '@app/modules/account/mine_records/records_queries.ts';

export class MineBrowseController extends RecordsController<BrowseModel> {
  constructor() {
    super();
    makeControllerObservable(this, RECORDS_PLAIN);
  }

  /** A record card's tap (also the favourites page's): the entry's page. */
  onItem(entry: BrowseModel): void {
    openRecord(entry);
  }

  protected fetchPage(page: PageRequest): Promise<BrowseModel[]> {
    return AccountApi.getBrowses(browseQuery(page, UserInfo.instance.id, this.type));
  }
}
