// The web page: the title bar (back arrow, title, the more icon for resource pages and its menu) and the
// web view filling the rest. The view has no state of its own.
import { Popover } from '@common/base/antd.ts';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { nav, useBackGuard, useController, useEntry } from '@platform/nav/index.ts';
import { w } from '@platform/screen/screen_util.ts';
import { WebPageController } from '../controllers/web_page_controller.ts';
import { LIKE_LABEL, type WebMenuItem } from '../controllers/web_menu_rules.ts';
import './web_page.css';

const MORE_ICON = 'assets/images/comm/icon_more.svg';

const menuTestId = (item: WebMenuItem) => (item.label === LIKE_LABEL ? 'web-menu-like' : 'web-menu-share');

export const WebPageView = observer(function WebPageView() {
  const c = useController(WebPageController);
  const entry = useEntry();
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  useBackGuard(() => c.backGuard());
  // Android's web view is a window above the app: it gives way while a dialog, a page or the menu is on top.
  const onTop = nav.current === entry && !c.menuOpen;

  useLayoutEffect(() => {
    const element = host.current ?? undefined;
    const view = c.webViewController;
    if (!onTop) {
      view.attach(undefined);
      return;
    }
    view.attach(element);
    // The native web view lies over the host's rectangle, so it follows every change of the layout.
    const observer = element && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => view.attach(element)) : undefined;
    if (element) observer?.observe(element);
    return () => {
      observer?.disconnect();
      view.attach(undefined);
    };
  }, [c, onTop]);

  const actions = c.menuItems.map((item) => ({
    key: item.label,
    icon: <CommonImage type={CommonImageType.asset} path={item.icon} width={w(20)} height={w(20)} fit="contain" data-testid="web-menu-icon" />,
    text: <span data-testid={menuTestId(item)}>{item.label}</span>,
    onClick: () => {
      c.onClickMenu(item).catch((e: unknown) => nav.reportError(e));
    },
  }));

  // The popup's own tap on its anchor asks to show it (the controller opens it once the favourite state
  // is known); a tap outside, a second tap on the anchor and a chosen item ask to hide it.
  const more = c.showMore ? (
    <Popover.Menu
      visible={c.menuOpen}
      actions={actions}
      placement="bottom-end"
      trigger="click"
      getContainer={() => root.current ?? document.body}
      onVisibleChange={(visible) => {
        if (visible) c.listMenu().catch((e: unknown) => nav.reportError(e));
        else c.dismissMenu();
      }}
      data-testid="web-page-menu"
    >
      <button type="button" className="mln-web-page-more" aria-label="更多" data-testid="web-page-more">
        <CommonImage type={CommonImageType.asset} path={MORE_ICON} width={w(22)} fit="contain" />
      </button>
    </Popover.Menu>
  ) : undefined;

  return (
    <div ref={root} className="mln-web-page" data-testid="web-page">
      <AppNavbar
        title={c.title}
        onBack={() => {
          c.onBack().catch((e: unknown) => nav.reportError(e));
        }}
        rightWidget={more}
      />
      <div ref={host} className="mln-web-page-body" data-testid="web-page-body" />
    </div>
  );
});
