// "最近浏览": record cards, the picture with "暂无数据" when there are none.
import { observer } from 'mobx-react-lite';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import type { BrowseModel } from '@app/service/model/browse_model.ts';
import { RecordCard } from '@app/modules/account/mine_records/record_card.tsx';
import { RecordsFrame } from '@app/modules/account/mine_records/records_frame.tsx';
import { MineBrowseController } from '../controllers/mine_browse_controller.ts';

export const MINE_BROWSE_TITLE = '最近浏览';

/**
 * One controller plays three parts: it is the frame's `c`, the host whose state decides what
 * `PagedListStatus` shows, and the owner of the `paging` the list works with. A card's tap goes
 * back through its `onItem`, which opens the entry's page.
 */
export const MineBrowseView = observer(function MineBrowseView() {
  // Relies on the page's binding having registered this controller class beforehand.
  const c = useController(MineBrowseController);
  return (
    <RecordsFrame title={MINE_BROWSE_TITLE} c={c} data-testid="mine-browse">
      <PagedListStatus
        host={c}
        builder={(list) => (
          <PagedList<BrowseModel>
            paging={c.paging}
            items={list}
            renderItem={(entry) => <RecordCard entry={entry} onTap={() => c.onItem(entry)} />}
            data-testid="record-list"
          />
        )}
      />
    </RecordsFrame>
  );
});
