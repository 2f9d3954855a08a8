// The entry point. The catch-all for uncaught errors goes in first; then each start-up step waits for the
// one before: UI up, portrait only, the screen size, the file log, the key-value box, the error handlers,
// and the root view, whose first frame already holds the splash page. Nothing here touches the network,
// device information or analytics: that waits for the user's consent (AppContext.lazyInit, from the
// splash). Code only loads ahead: from the start what the start-up sequence will need, and once the box
// is open the likely first page's code (its view with its binding), so that the sequence waits for none.
import '@styles/global.css';
import { createRoot } from 'react-dom/client';
import { GlobalErrorHandler } from '@common/base/global_error_handler.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { platform } from '@platform/platform.ts';
import '@platform/platform_default.ts';
import { App, INITIAL_ROUTE } from './app.tsx';
import { nav } from '@platform/nav/index.ts';
import { preloadSplashView } from '@app/routes/boot_routes.ts';
import { preloadFirstRoute, preloadStartUp } from '@app/modules/start/splash/controllers/start_up_code.ts';

GlobalErrorHandler.installZone();

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  preloadSplashView();
  preloadStartUp();
  await platform.orientation.lock('portrait-up');
  await ScreenUtil.ready();
  await LogUtil.init();
  await GetStorageManager.instance.init();
  preloadFirstRoute();
  const rootOptions = GlobalErrorHandler.runWithHandler();
  // Not waited for: the journeys wait for the hooks they use.
  if (import.meta.env.MODE === 'e2e') import('@app/test_hooks.ts').catch((e: unknown) => GlobalErrorHandler.handleZoneError(e));
  nav.startAt(INITIAL_ROUTE);
  createRoot(host, rootOptions).render(<App />);
}

main().catch((error: unknown) => GlobalErrorHandler.handleZoneError(error));
