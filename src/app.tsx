// The root view: screen adaptation (CSS design units, set up by ScreenUtil before the first render), no
// system text scaling (global CSS), the toast host (mounts itself), the pull-to-refresh defaults, the
// routed application starting at "/splash" (the full route table follows with the start-up sequence),
// and the loading overlay.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect } from 'react';
import { BOOT_ROUTES } from '@app/routes/boot_routes.ts';
import { Settings } from '@common/config/settings.ts';
import { nav, NavHost } from '@platform/nav/index.ts';
import { LoadingOverlayHost } from '@platform/overlay/loading_overlay_host.tsx';
import { platform } from '@platform/platform.ts';
import { RefreshConfiguration } from '@platform/refresh/refresh_configuration.tsx';

nav.setRoutes(BOOT_ROUTES);

/** The first route. Opened before the first render, so that the first frame already holds its page. */
export const INITIAL_ROUTE = '/splash';

const locale = navigator.language.toLowerCase().startsWith('zh') ? zhCN : enUS;

export function App() {
  useEffect(() => {
    document.title = 'Marlune';
    return nav.attachBackKey((handler) => platform.app.onBackButton(handler));
  }, []);
  return (
    <ConfigProvider locale={locale}>
      <RefreshConfiguration>
        <NavHost initialRoute={INITIAL_ROUTE} transitionMs={Settings.pageTransitionMs} />
        <LoadingOverlayHost />
      </RefreshConfiguration>
    </ConfigProvider>
  );
}
