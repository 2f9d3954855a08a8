// The consent dialog's own failures end the launch like a failed start-up load, instead of leaving the
// dialog and the splash up for good: the whole splash sequence on a real navigation host.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AppContext } from '@common/base/app_context.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { LOAD_FAILED_TEXT, nav, NavHost, registry } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { BOOT_ROUTES, loadAppRoutes } from '@app/routes/boot_routes.ts';
import { SplashController } from '../controllers/splash_controller.ts';

// The full table is never loaded here: the sequence ends before it would need it.
vi.mock(import('@app/routes/boot_routes.ts'), { spy: true });

let app: FakeAppShell;
let prefs: FakePreferences;
let toasts: string[];
let lazyInit: MockInstance;

beforeAll(async () => {
  await ScreenUtil.ready();
});

beforeEach(async () => {
  app = new FakeAppShell();
  prefs = new FakePreferences();
  installPlatform({ app, prefs });
  GetStorageManager.reset();
  await GetStorageManager.instance.init();
  nav.setRoutes(BOOT_ROUTES);
  vi.mocked(loadAppRoutes).mockResolvedValue();
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => (toasts.push(text), Promise.resolve()));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  lazyInit = vi.spyOn(AppContext.instance, 'lazyInit').mockResolvedValue();
  SplashController.exitDelayMs = 20;
});

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  registry.clear();
  resetPlatform();
});

/** A first launch, whose splash page starts the sequence, up to the consent dialog. */
async function firstLaunch(): Promise<void> {
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByTestId('privacy-dialog')).toBeVisible();
}

/** The full route table, which the agreement pages need, does not arrive. */
function routeTableMissing(): void {
  vi.mocked(loadAppRoutes).mockRejectedValue(new Error('Failed to fetch dynamically imported module: app_pages.js'));
}

test.each<[string, () => void, string, string]>([
  ['an agreement page that cannot open', routeTableMissing, '《服务协议》', LOAD_FAILED_TEXT],
  ['a consent that cannot be stored', () => void vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full')), '同意', 'disk full'],
])('%s: its text is shown and the app closes', async (_case, arrange, button, text) => {
  arrange();
  await firstLaunch();
  await page.getByRole('button', { name: button, exact: true }).click();
  await vi.waitFor(() => expect(app.exitCode).toBe(0));
  expect(toasts).toEqual([text]);
  expect(lazyInit).not.toHaveBeenCalled();
  expect(prefs.values.get('protocol')).toBeUndefined();
});
