// The entry point. The catch-all for uncaught errors goes in first; then each start-up step waits for the
// one before: UI up, portrait only, the screen size, the file log, the key-value box, the error handlers,
// and the root view. Nothing here touches the network, device information or analytics: that waits for
// the user's consent (AppContext.lazyInit, from the splash).
import './common/base/antd_react19.ts';
import './styles/global.css';
import { createRoot } from 'react-dom/client';
import { GlobalErrorHandler } from './common/base/global_error_handler.ts';
import { LogUtil } from './common/utils/logger/log_util.ts';
import { GetStorageManager } from './common/utils/get_storage_manager.ts';
import { ScreenUtil } from './platform/screen/screen_util.ts';
import { platform } from './platform/platform.ts';
import './platform/platform_default.ts';
import { App } from './app.tsx';

GlobalErrorHandler.installZone();

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  await platform.orientation.lock('portrait-up');
  await ScreenUtil.ready();
  await LogUtil.init();
  await GetStorageManager.instance.init();
  const rootOptions = GlobalErrorHandler.runWithHandler();
  if (import.meta.env.MODE === 'e2e') await import('./common/base/test_hooks.ts');
  createRoot(host, rootOptions).render(<App />);
}

main().catch((error: unknown) => GlobalErrorHandler.handleZoneError(error));
