// The resource tab ("数字资源" of students, "教学资源" of teachers, and the route "/resource"): a header in
// the role colour with the search box, the category tabs and the filter row, over the list on the
// role's light background: book rows on the VIP tab, resource rows on the others.
import { observer } from 'mobx-react-lite';
import { AppColors } from '@common/config/app_colors.ts';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { BookItem } from '@app/modules/widgets/cells/book_item.tsx';
import { ResourceItem } from '@app/modules/widgets/cells/resource_item.tsx';
import { INPUT_BTN_SEARCH_SCAN_HINT, InputBtnSearchScan } from '@app/modules/widgets/search/input_btn_search_scan.tsx';
import { ResourceController } from '../controllers/resource_controller.ts';
import { ResourceFilters } from './resource_filters.tsx';
import { ResourceTabBar } from './resource_tab_bar.tsx';
import '@app/modules/widgets/tab_page/tab_page.css';
import './resource.css';

/** The tab shell hands its pages their label; this page does not need it. */
export interface ResourceViewProps {
  readonly label?: string;
}

/** Keys stay with their position, so appending a page never re-keys the rows already drawn. */
function itemKey(item: ResourceModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const ResourceList = observer(function ResourceList({ c }: { c: ResourceController }) {
  return (
    <PagedListStatus
      host={c}
      onEmpty={
        <div className="mln-tab-page-empty" data-testid="resource-empty">
          {emptyViewRandom()}
        </div>
      }
      builder={(list) => (
        <PagedList
          paging={c.paging}
          items={list}
          itemKey={itemKey}
          renderItem={(item) => (c.isBook(item) ? <BookItem model={item} /> : <ResourceItem model={item} />)}
          data-testid="resource-list"
        />
      )}
    />
  );
});

export const ResourceView = observer(function ResourceView(_props: ResourceViewProps) {
  const c = useController(ResourceController);
  return (
    <div className="mln-tab-page" data-testid="resource-view">
      <header className="mln-tab-page-head" style={{ background: AppColors.primaryColor }}>
        <div style={{ padding: `${h(8)} ${w(15)} ${h(4)}` }}>
          <InputBtnSearchScan
            hint={INPUT_BTN_SEARCH_SCAN_HINT}
            text={c.searchName}
            edition={c.newEdition}
            onChanged={(text) => c.onSearch(text)}
            onVersion={(flag) => c.onVersion(flag)}
            onScan={() => void c.onScan()}
          />
        </div>
        <ResourceTabBar c={c} />
        <ResourceFilters c={c} />
      </header>
      <div className="mln-tab-page-body" style={{ background: AppColors.primaryBgColor }}>
        <ResourceList c={c} />
      </div>
    </div>
  );
});
