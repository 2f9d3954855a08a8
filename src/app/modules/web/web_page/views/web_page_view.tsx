// The web page: the title bar (back arrow, title, the more icon for resource pages) and the web view
// filling the rest. The view has no state of its own.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { nav, useBackGuard, useController, useEntry } from '@platform/nav/index.ts';
import { w } from '@platform/screen/screen_util.ts';
import { WebPageController } from '../controllers/web_page_controller.ts';
import './web_page.css';

const MORE_ICON = 'assets/images/comm/icon_more.svg';

export const WebPageView = observer(function WebPageView() {
  const c = useController(WebPageController);
  const entry = useEntry();
  const host = useRef<HTMLDivElement>(null);
  useBackGuard(() => c.backGuard());
  // Android's web view is a window above the app: it gives way while a dialog, a menu or a page is on top.
  const onTop = nav.current === entry;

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

  const more = c.showMore ? (
    <button type="button" className="mln-web-page-more" aria-label="更多" data-testid="web-page-more" onClick={() => c.listMenu()}>
      <CommonImage type={CommonImageType.asset} path={MORE_ICON} width={w(22)} fit="contain" />
    </button>
  ) : undefined;

  return (
    <div className="mln-web-page" data-testid="web-page">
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
