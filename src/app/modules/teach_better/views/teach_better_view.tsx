// The teacher-training tab ("师训优选", and the route "/teach-better"): a header band in the teacher
// colour with the search box, the category tabs and the grade and subject triggers, over the paged list
// of training rows. Each tab gets a list of its own, so a switch shows the new tab's list from the top.
import { observer } from 'mobx-react-lite';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { TeachBetterItem } from '@app/modules/widgets/cells/teach_better_item.tsx';
import { GradeCourseFilters } from '@app/modules/widgets/filters/grade_course_filters.tsx';
import { InputSearch } from '@app/modules/widgets/search/input_search.tsx';
import { TeachBetterController } from '../controllers/teach_better_controller.ts';
import { TEACH_BETTER_HINT } from '../controllers/teach_better_query.ts';
import { TeachBetterTabBar } from './teach_better_tab_bar.tsx';
import '@app/modules/widgets/tab_page/tab_page.css';

/** The band is the teacher colour whoever looks; only teachers have this tab. */
export const TEACH_BETTER_HEADER_COLOR = '#466C9A';
export const TEACH_BETTER_BACKGROUND = '#E7EDF5';

/** The tab shell hands its pages their label; this page does not need it. */
export interface TeachBetterViewProps {
  readonly label?: string;
}

/** Keys stay with their position, so appending a page never re-keys the rows already drawn. */
function itemKey(item: TeachBetterModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const renderItem = (model: TeachBetterModel) => <TeachBetterItem model={model} />;

const TeachBetterList = observer(function TeachBetterList({ c }: { c: TeachBetterController }) {
  const tab = c.tabIndex;
  return (
    <PagedListStatus
      host={c}
      onEmpty={
        <div className="mln-tab-page-empty" data-testid="teach-better-empty">
          {emptyViewRandom()}
        </div>
      }
      builder={(list) => (
        <PagedList key={tab} paging={c.paging} items={list} itemKey={itemKey} renderItem={renderItem} data-testid="teach-better-list" />
      )}
    />
  );
});

export const TeachBetterView = observer(function TeachBetterView(_props: TeachBetterViewProps) {
  const c = useController(TeachBetterController);
  return (
    <div className="mln-tab-page" data-testid="teach-better-view" style={{ background: TEACH_BETTER_BACKGROUND }}>
      <header className="mln-tab-page-head" style={{ background: TEACH_BETTER_HEADER_COLOR }}>
        <div style={{ padding: `${h(8)} ${w(15)} ${h(4)}` }}>
          <InputSearch hint={TEACH_BETTER_HINT} text={c.searchName} onChanged={(text) => c.onSearch(text)} />
        </div>
        <TeachBetterTabBar c={c} />
        <GradeCourseFilters gradeLabel={c.gradeLabel} courseLabel={c.courseLabel} onMenu={(menu) => void c.onMenu(menu)} />
      </header>
      <div className="mln-tab-page-body" style={{ marginTop: h(10) }}>
        <TeachBetterList c={c} />
      </div>
    </div>
  );
});
