// "我的分享": the search box, then resource rows, which open the resource and record the view; a random
// empty picture when there are none.
import { observer } from 'mobx-react-lite';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { RecordsFrame } from '@app/modules/account/mine_records/records_frame.tsx';
import { ResourceItem } from '@app/modules/widgets/cells/resource_item.tsx';
import { MineShareController } from '../controllers/mine_share_controller.ts';

export const MINE_SHARE_TITLE = '我的分享';

/**
 * The frame, the search box and the list share one controller. A tab tap or typed text changes its
 * state and refreshes its `paging`, and PagedListStatus then shows either the rows or the empty
 * picture, so the view needs no state of its own.
 */
export const MineShareView = observer(function MineShareView() {
  const c = useController(MineShareController);
  // The arrow calls `onSearch` on `c`, so `this` is the controller when the box reports a change.
  return (
    <RecordsFrame title={MINE_SHARE_TITLE} c={c} onSearch={(text) => c.onSearch(text)} data-testid="mine-share">
      <PagedListStatus
        host={c}
        onEmpty={<div className="mln-record-empty">{emptyViewRandom()}</div>}
        builder={(list) => (
          <PagedList<ResourceModel> paging={c.paging} items={list} renderItem={(model) => <ResourceItem model={model} />} data-testid="record-list" />
        )}
      />
    </RecordsFrame>
  );
});
