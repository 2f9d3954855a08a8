// Start-up code that does not arrive (a chunk that fails to load) ends the launch with a message, instead
// of leaving the splash up for good.
import { afterEach, beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { AppContext } from '@common/base/app_context.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { LOAD_FAILED_TEXT, nav, registry } from '@platform/nav/index.ts';
import { installPlatform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { BOOT_ROUTES } from '@app/routes/boot_routes.ts';
import { SplashController } from './splash_controller.ts';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise run before
 * these constants exist.
 */
const { missing, chunkError } = vi.hoisted(() => ({
  /** The modules that do not load; a module that failed is tried again at its next import. */
  missing: new Set<string>(),
  chunkError: (name: string) => new Error(`Failed to fetch dynamically imported module: ${name}`),
}));

// The factory runs when the module is first imported, not when the test file loads, so `missing`
// is read during the launch and the throw rejects the import that `startUp` waits for.
vi.mock('./start_up_modules.ts', async (original) => {
  if (missing.has('sequence')) throw chunkError('start_up.js');
  return original();
});
vi.mock('@app/modules/start/splash/views/privacy_dialog_fragment.tsx', async (original) => {
  if (missing.has('dialog')) throw chunkError('privacy_dialog_fragment.js');
  return original();
});
vi.mock('@app/routes/app_pages.ts', async (original) => {
  if (missing.has('table')) throw chunkError('app_pages.js');
  return original();
});

const standIn = setUpStandIn();
let app: FakeAppShell;
let toasts: string[];
let lazyInit: MockInstance;

beforeEach(() => {
  nav.setRoutes(BOOT_ROUTES);
  app = new FakeAppShell();
  installPlatform({ app });
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => (toasts.push(text), Promise.resolve()));
  lazyInit = vi.spyOn(AppContext.instance, 'lazyInit').mockResolvedValue();
  // Consent already given: `handleUserAgreement` compares the stored value with '1' and then skips
  // the dialog, so these launches get past it.
  standIn.prefs.values.set('protocol', '1');
  // `startApp` waits out this delay before it exits, so the default 3000 ms would be spent in each
  // case.
  SplashController.exitDelayMs = 20;
});

// `startApp` runs once per controller; one kept from an earlier case would return without doing
// anything.
afterEach(() => {
  registry.clear();
});

// Neither case lets a module load that the other needs to fail.
test.each<[string, string[], number]>([
  ['the sequence’s own code', ['sequence', 'table'], 0],
  ['the route table, after the loads', ['table'], 1],
])('%s failing to load: "页面加载失败" is shown, the failure logged, and the app closes', async (_case, modules, loads) => {
  // The first case lists the table too, because `preloadStartUp` requests it even when the
  // sequence's code fails.
  missing.clear();
  for (const m of modules) missing.add(m);
  void nav.clearAndGo('/splash');
  await registry.find(SplashController).startApp();
  expect(standIn.errorLines.some((l) => l.startsWith('SplashController, start-up failed'))).toBe(true);
  // The grades are requested before the route table is awaited: 0 requests when the sequence never
  // arrives, 1 when only the table is missing.
  expect(await standIn.requests('/api/Community/grade')).toHaveLength(loads);
  expect(toasts).toEqual([LOAD_FAILED_TEXT]);
  expect(app.exitCode).toBe(0);
  expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
});

test('the consent dialog failing to load: "页面加载失败" is shown, and the app closes before any post-consent start', async () => {
  missing.clear();
  missing.add('dialog');
  // With no stored consent the sequence has to import the dialog, and that import rejects as a
  // `PrivacyDialogFailure` carrying the text to show.
  standIn.prefs.values.delete('protocol');
  void nav.clearAndGo('/splash');
  await registry.find(SplashController).startApp();
  expect(toasts).toEqual([LOAD_FAILED_TEXT]);
  expect(app.exitCode).toBe(0);
  // `lazyInit` comes after the consent step in the same `try`, so the failure skips it.
  expect(lazyInit).not.toHaveBeenCalled();
  expect(standIn.errorLines.some((l) => l.startsWith('SplashController, start-up failed'))).toBe(true);
});
