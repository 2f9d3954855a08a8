// The desk search page: the role's header picture behind the back arrow and the keyword box, then the
// spinner until the first search answers, the error view when it failed, the random empty view, or the
// grid of results with the keyword marked in red.
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { AppColors } from '@common/config/app_colors.ts';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { ResourceCollection } from '@app/modules/widgets/cells/resource_collection.tsx';
import { INPUT_COM_SEARCH_HINT, InputComSearch } from '@app/modules/widgets/search/input_com_search.tsx';
import { ChunkedGrid } from '@app/modules/work_base/desktop/views/desk_grid.tsx';
import { DesktopSearchController } from '../controllers/desktop_search_controller.ts';
import './desktop_search.css';

export const TEACHER_HEADER_PICTURE = 'assets/images/home/work_bg.png';
export const STUDENT_HEADER_PICTURE = 'assets/images/home/desktop_bg.png';

interface ResultCardProps {
  readonly model: ResourceModel;
  readonly keyword: string;
}

const ResultCard = memo(function ResultCard({ model, keyword }: ResultCardProps) {
  return <ResourceCollection model={model} keyword={keyword} />;
});

const Results = observer(function Results({ c }: { c: DesktopSearchController }) {
  const keyword = c.searchName;
  // A new drawer only for a new keyword: the grid's chunks stay memoised while pages are appended.
  const render = useMemo(() => (model: ResourceModel) => <ResultCard model={model} keyword={keyword} />, [keyword]);
  return <ChunkedGrid paging={c.paging} items={c.list} render={render} data-testid="desk-search-results" />;
});

export const DesktopSearchView = observer(function DesktopSearchView() {
  const c = useController(DesktopSearchController);
  const picture = UserInfo.instance.isTeacher ? TEACHER_HEADER_PICTURE : STUDENT_HEADER_PICTURE;
  return (
    <div className="mln-desk-search" data-testid="desktop-search" style={{ background: AppColors.primaryBgColor }}>
      <CommonImage path={picture} width="100%" height={h(150)} fit="cover" className="mln-desk-search-picture" data-testid="desk-search-picture" />
      <div className="mln-desk-search-top">
        <div className="mln-desk-search-row">
          <div style={{ flex: 'none', width: w(40), height: '100%', display: 'flex', alignItems: 'center' }}>{AppNavbar.buildLeading()}</div>
          <InputComSearch hint={INPUT_COM_SEARCH_HINT} onChanged={(text) => c.onSearch(text)} style={{ flex: '1 1 auto', minWidth: 0, marginRight: w(15) }} />
        </div>
      </div>
      <div className="mln-desk-search-body">
        <PagedListStatus host={c} builder={() => <Results c={c} />} onEmpty={emptyViewRandom()} />
      </div>
    </div>
  );
});
