// The teacher's workbench page (also the tab "工作台"): the header picture behind the search row and the
// course chip, the live banners, the tab bar and the three tab pages.
import { observer } from 'mobx-react-lite';
import { AppColors } from '@common/config/app_colors.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, w } from '@platform/screen/screen_util.ts';
import { ReadOnlySearch } from '@app/modules/widgets/search/read_only_search.tsx';
import { WorkController } from '../controllers/work_controller.ts';
import { CourseChip } from './course_chip.tsx';
import { LiveContent, ResourceContent, TeachBetterContent } from './tab_contents.tsx';
import { WorkBanners } from './work_banners.tsx';
import { WorkPages } from './work_pages.tsx';
import { WorkTabBar } from './work_tab_bar.tsx';
import './work.css';

export const WORK_BACKGROUND = 'assets/images/home/work_bg.png';
export const SEARCH_HINT = '请输入关键字搜索';

/**
 * The order must match the tab titles, since one index selects both. These are only elements: a
 * page's controller is made when WorkPages first renders it. Being created once, they stay the
 * same objects when the workbench redraws.
 */
const PAGES = [<ResourceContent key="resource" />, <LiveContent key="live" />, <TeachBetterContent key="training" />];

export const WorkView = observer(function WorkView() {
  // Obtained before any tab page renders, because each tab controller looks up this same
  // controller in the registry when it starts and copies its course. Its tabController goes to
  // both the tab bar and the pages, which is how taps and swipes stay in step.
  const c = useController(WorkController);
  return (
    <div className="mln-work" data-testid="work-view" style={{ background: AppColors.primaryBgColor }}>
      <div className="mln-work-bg" style={{ height: h(150) }}>
        <CommonImage path={WORK_BACKGROUND} width="100%" height="100%" fit="cover" />
      </div>
      <div className="mln-work-head">
        <div className="mln-work-row" style={{ height: h(50), paddingLeft: w(15), gap: w(10) }}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid="work-search">
            <ReadOnlySearch hint={SEARCH_HINT} onTap={() => c.onSearch()} />
          </div>
          <CourseChip c={c} />
        </div>
      </div>
      <WorkBanners c={c} />
      <WorkTabBar titles={c.tabTitles} tabs={c.tabController} />
      <WorkPages tabs={c.tabController} pages={PAGES} />
    </div>
  );
});
