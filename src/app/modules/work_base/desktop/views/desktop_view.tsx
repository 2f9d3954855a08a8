// The student desk: header, banners, the subject row, the tab bar and the three tab pages, on the
// student light background. It is the student's first tab and the route "/desktop".
import { observer } from 'mobx-react-lite';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h } from '@platform/screen/screen_util.ts';
import { DesktopController } from '../controllers/desktop_controller.ts';
import { ChampionContent } from './champion_content.tsx';
import { DeskBanners } from './desk_banners.tsx';
import { DESK_HEADER_PICTURE, DeskHeader } from './desk_header.tsx';
import { DeskPager } from './desk_pager.tsx';
import { DeskSubjects } from './desk_subjects.tsx';
import { DeskTabBar } from './desk_tab_bar.tsx';
import { EbookContent } from './ebook_content.tsx';
import { StudentResourceContent } from './student_resource_content.tsx';
import './desktop.css';

export const DESK_BACKGROUND = '#F6F8F0';

const TAB_PAGES = [StudentResourceContent, EbookContent, ChampionContent] as const;

/** The tab shell hands its pages their label; the desk does not need it. */
export interface DesktopViewProps {
  readonly label?: string;
}

export const DesktopView = observer(function DesktopView(_props: DesktopViewProps) {
  const c = useController(DesktopController);
  return (
    <div className="mln-desk" data-testid="desktop" style={{ background: DESK_BACKGROUND }}>
      <CommonImage path={DESK_HEADER_PICTURE} width="100%" height={h(150)} fit="cover" className="mln-desk-header-picture" />
      <div className="mln-desk-top">
        <DeskHeader c={c} />
        <DeskBanners c={c} />
        <DeskSubjects c={c} />
        <DeskTabBar c={c} />
      </div>
      <DeskPager tabs={c.tabController} pages={TAB_PAGES} />
    </div>
  );
});
