// The three tab pages: the spinner until the first page, the error view when it failed, the empty view
// with no refresh frame around it for an empty list, otherwise the paged frame: pull down for page 1,
// pull up for the next page while more are offered.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { emptyView } from '@common/extension/common_views.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import type { PagedListHost } from '@common/mixins/paged_list_controller.ts';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { ResourceCollection } from '@app/modules/widgets/cells/resource_collection.tsx';
import { TeachBetterItem } from '@app/modules/widgets/cells/teach_better_item.tsx';
import { LiveContentController } from '../controllers/live_content_controller.ts';
import { ResourceContentController } from '../controllers/resource_content_controller.ts';
import { TeachBetterContentController } from '../controllers/teach_better_content_controller.ts';

/** Keys stay with their position, so appending a page never re-keys the cells already drawn. */
function itemKey(item: { id?: number | undefined }, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

interface ContentProps<T> {
  host: PagedListHost<T>;
  columns: 1 | 2;
  renderItem: (item: T) => ReactNode;
  testId: string;
}

function Content<T extends { id?: number | undefined }>({ host, columns, renderItem, testId }: ContentProps<T>) {
  return (
    <PagedListStatus
      host={host}
      onEmpty={
        <div data-testid={testId} data-empty="" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          {emptyView()}
        </div>
      }
      builder={(list) => (
        <PagedList paging={host.paging} items={list} columns={columns} itemKey={itemKey} renderItem={(item) => renderItem(item)} data-testid={testId} />
      )}
    />
  );
}

const renderResource = (model: ResourceModel) => <ResourceCollection model={model} />;
const renderTraining = (model: TeachBetterModel) => <TeachBetterItem model={model} />;

export const ResourceContent = observer(function ResourceContent() {
  const c = useController(ResourceContentController);
  return <Content host={c} columns={2} renderItem={renderResource} testId="work-resource-content" />;
});

export const LiveContent = observer(function LiveContent() {
  const c = useController(LiveContentController);
  return <Content host={c} columns={1} renderItem={renderTraining} testId="work-live-content" />;
});

export const TeachBetterContent = observer(function TeachBetterContent() {
  const c = useController(TeachBetterContentController);
  return <Content host={c} columns={1} renderItem={renderTraining} testId="work-training-content" />;
});
