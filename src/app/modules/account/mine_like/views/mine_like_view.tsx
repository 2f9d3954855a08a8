// "我的收藏": the search box, then record cards; a random empty picture when there are none.
import { observer } from 'mobx-react-lite';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import type { LikeModel } from '@app/service/model/like_model.ts';
import { RecordCard } from '@app/modules/account/mine_records/record_card.tsx';
import { openRecord } from '@app/modules/account/mine_records/records_controller.ts';
import { RecordsFrame } from '@app/modules/account/mine_records/records_frame.tsx';
import { MineLikeController } from '../controllers/mine_like_controller.ts';

export const MINE_LIKE_TITLE = '我的收藏';

/**
 * As an observer the page redraws when observable state it read while rendering changes. One
 * controller serves all parts: the frame and the status view take it whole, the list loads through
 * its paging, and typed text goes back to it through onSearch.
 */
export const MineLikeView = observer(function MineLikeView() {
  // Looked up by class, the same key under which MineLikeBinding registers the factory, so that
  // binding has to belong to the route that shows this view.
  const c = useController(MineLikeController);
  return (
    <RecordsFrame title={MINE_LIKE_TITLE} c={c} onSearch={(text) => c.onSearch(text)} data-testid="mine-like">
      <PagedListStatus
        host={c}
        onEmpty={<div className="mln-record-empty">{emptyViewRandom()}</div>}
        builder={(list) => (
          <PagedList<LikeModel>
            paging={c.paging}
            items={list}
            renderItem={(entry) => <RecordCard entry={entry} onTap={() => openRecord(entry)} />}
            data-testid="record-list"
          />
        )}
      />
    </RecordsFrame>
  );
});
