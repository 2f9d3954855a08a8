// The about page: the tab bar (white titles, a white indicator, no divider) over the swipeable pages,
// each a scrolling white card with its header picture and its text.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import { DeskPager } from '@app/modules/work_base/desktop/views/desk_pager.tsx';
import { AboutController } from '../controllers/about_controller.ts';
import { ABOUT_PAGES, ABOUT_TITLE, type AboutPage } from '../controllers/about_content.ts';
import './about.css';

/**
 * Returns a component type with the page and index held in its closure, because the pager is given
 * components and passes them no content of their own. The index serves only the test ids; the
 * picture and text come from the page.
 */
function aboutTabPage(page: AboutPage, index: number): ComponentType {
  return function AboutTabPage() {
    return (
      <div className="mln-about-scroll" data-testid={`about-page-${index}`}>
        <div className="mln-about-card">
          <CommonImage path={page.picture} width="100%" fit="cover" data-testid={`about-picture-${index}`} />
          <p className="mln-about-text" style={AppStyles.bodyStyle} data-testid={`about-text-${index}`}>
            {page.text}
          </p>
        </div>
      </div>
    );
  };
}

/**
 * Built once when the module loads, so each page keeps the same component identity on every
 * render. Calling aboutTabPage during a render would create new functions, and React would unmount
 * and remount the pages, losing their scroll positions.
 */
const PAGES: readonly ComponentType[] = ABOUT_PAGES.map(aboutTabPage);

/**
 * A tap does not mark its tab directly: it calls animateTo, and the highlight follows once the
 * controller's index changes. Reading that index inside an observer is what lets an observable
 * change redraw the bar.
 */
const AboutTabs = observer(function AboutTabs({ c }: { c: AboutController }) {
  const selected = c.tabController.index;
  return (
    <div className="mln-about-tabs" role="tablist" style={{ height: h(44) }} data-testid="about-tabs">
      {c.titles.map((title, i) => {
        const on = i === selected;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            className="mln-about-tab"
            onClick={() => c.tabController.animateTo(i)}
            style={{ fontSize: sp(16) }}
            data-testid={`about-tab-${i}`}
          >
            {title}
            {on && <span className="mln-about-tab-indicator" style={{ width: w(40), height: h(2) }} />}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The bar and the pager get the same tabController, which keeps a tap and a swipe in step.
 * Position i in the titles selects position i in PAGES, so both lists must keep the same order.
 */
export const AboutView = observer(function AboutView() {
  const c = useController(AboutController);
  return (
    <AppScaffold
      data-testid="about-page"
      appBar={AppNavbar.buildWithColor(ABOUT_TITLE)}
      body={
        <>
          <AboutTabs c={c} />
          <DeskPager tabs={c.tabController} pages={PAGES} />
        </>
      }
    />
  );
});
