// The " 冠军小讲" tab: the same look as the resource tab.
import { observer } from 'mobx-react-lite';
import { emptyView } from '@common/extension/common_views.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import { ChampionContentController } from '../controllers/champion_content_controller.ts';
import { ChunkedGrid } from './desk_grid.tsx';
import { renderResourceCard } from './student_resource_content.tsx';

/**
 * The controller is the host of PagedListStatus, which hands the list back through builder. The
 * card drawer is passed as the shared module-level function: ChunkedGrid redraws all its cards
 * when given a new drawer, so an inline one could cost that on each render.
 */
export const ChampionContent = observer(function ChampionContent() {
  const c = useController(ChampionContentController);
  return (
    <PagedListStatus
      host={c}
      onEmpty={<div className="mln-desk-empty" data-testid="desk-champion-empty">{emptyView()}</div>}
      builder={(list) => <ChunkedGrid paging={c.paging} items={list} render={renderResourceCard} data-testid="desk-champion-list" />}
    />
  );
});
