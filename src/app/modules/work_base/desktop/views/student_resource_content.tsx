// The " 配套资源" tab: the spinner until the first page, the error view when it failed, the empty view
// while there is nothing, else the refreshable grid of cards.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { emptyView } from '@common/extension/common_views.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { ResourceCollection } from '@app/modules/widgets/cells/resource_collection.tsx';
import { StudentResourceContentController } from '../controllers/student_resource_content_controller.ts';
import { ChunkedGrid } from './desk_grid.tsx';

/** A card redraws only when its own resource changes. */
export const DeskResourceCard = memo(function DeskResourceCard({ model }: { model: ResourceModel }) {
  return <ResourceCollection model={model} />;
});

export function renderResourceCard(model: ResourceModel) {
  return <DeskResourceCard model={model} />;
}

export const StudentResourceContent = observer(function StudentResourceContent() {
  const c = useController(StudentResourceContentController);
  return (
    <PagedListStatus
      host={c}
      onEmpty={<div className="mln-desk-empty" data-testid="desk-resource-empty">{emptyView()}</div>}
      builder={(list) => <ChunkedGrid paging={c.paging} items={list} render={renderResourceCard} data-testid="desk-resource-list" />}
    />
  );
});
