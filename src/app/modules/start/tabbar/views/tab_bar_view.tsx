// The home of a signed-in user: the role's tab pages, each built the first time it is shown (so its
// controller is made, and asks for its data, then) and kept alive afterwards with only the selected one
// shown (the user cannot swipe between them), over a fixed bottom bar. Two quick back presses close the app.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '@common/config/app_colors.ts';
import { DoubleBackToExitApp } from '@common/widgets/double_back_to_exit_app.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { useController } from '@platform/nav/index.ts';
import { w } from '@platform/screen/screen_util.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import type { PageController } from '../controllers/page_controller.ts';
import type { TabItem } from '../controllers/tab_items.ts';
import { TabBarController } from '../controllers/tab_bar_controller.ts';
import { TAB_PAGES } from './tab_pages.tsx';
import './tab_bar.css';

/** The label colour of the tabs that are not selected. */
export const UNSELECTED_COLOR = '#999999';

const TabBody = observer(function TabBody({ pages, items }: { pages: PageController; items: readonly TabItem[] }) {
  // Only ever grows, so recording the shown page while drawing is safe to repeat.
  const built = useRef(new Set<number>()).current;
  built.add(pages.page);
  return (
    <div className="mln-tabbar-body">
      {items.map((item, i) => {
        const Page = TAB_PAGES[item.page];
        const shown = i === pages.page;
        return (
          <section
            key={item.page}
            className="mln-tabbar-page"
            hidden={!shown}
            aria-hidden={!shown}
            data-testid={`tab-page-${i}`}
          >
            {built.has(i) && <Page label={item.label} />}
          </section>
        );
      })}
    </div>
  );
});

function TabIcon({ item, selected, dot }: { item: TabItem; selected: boolean; dot: boolean }) {
  return (
    <span className="mln-tabbar-icon">
      <CommonImage path={selected ? item.activeIcon : item.icon} width={w(20)} height={w(20)} fit="contain" />
      {dot && <span className="mln-tabbar-dot" data-testid="tab-dot" />}
    </span>
  );
}

const TabBottomBar = observer(function TabBottomBar({ c, items }: { c: TabBarController; items: readonly TabItem[] }) {
  const current = c.currentIndex;
  // Read on every redraw of the bar: re-publishing the index after a reload shows the new state.
  const unread = UserInfo.instance.see === 2;
  const primary = AppColors.primaryColor;
  return (
    <nav className="mln-tabbar-bar" role="tablist">
      {items.map((item, i) => {
        const selected = i === current;
        return (
          <button
            key={item.page}
            type="button"
            role="tab"
            className="mln-tabbar-item"
            aria-selected={selected}
            data-testid={`tab-${i}`}
            style={{ color: selected ? primary : UNSELECTED_COLOR }}
            onClick={() => c.pressBar(i)}
          >
            <TabIcon item={item} selected={selected} dot={item.hasDot && unread} />
            <span className="mln-tabbar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

export const TabBarView = observer(function TabBarView() {
  const c = useController(TabBarController);
  const items = c.getItems();
  return (
    <DoubleBackToExitApp>
      <div className="mln-tabbar" data-testid="tabbar">
        <TabBody pages={c.pageController} items={items} />
        <TabBottomBar c={c} items={items} />
      </div>
    </DoubleBackToExitApp>
  );
});
