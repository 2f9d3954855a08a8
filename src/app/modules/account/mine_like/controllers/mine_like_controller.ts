// "我的收藏": the user's favourites of the current tab, narrowed by the keyword.
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import type { LikeModel } from '@app/service/model/like_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { SEARCHABLE_PLAIN, SearchableRecordsController } from '@app/modules/account/mine_records/records_controller.ts';
import { likeQuery } from '@app/modules/account/mine_records/records_queries.ts';

/**
 * The base class holds the list, the paging, the tab and the keyword; this class supplies only the
 * request for one page.
 */
export class MineLikeController extends SearchableRecordsController<LikeModel> {
  constructor() {
    super();
    // Called after super(), because the fields it makes observable have to exist on the instance
    // first.
    makeControllerObservable(this, SEARCHABLE_PLAIN);
  }

  protected fetchPage(page: PageRequest): Promise<LikeModel[]> {
    // type and keyword are read at each call, so a page asked for after a tab change or a search
    // carries the new values.
    return AccountApi.getLikes(likeQuery(page, UserInfo.instance.id, this.type, this.keyword));
  }
}
