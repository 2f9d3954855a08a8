/*
 * Checks the start-up that `AppContext` runs after consent and the log lines that the global error
 * handlers write, with fakes in place of the platform. One file log serves all the tests, and
 * `AppContext.instance` is a singleton that is not reset, so their order matters: the first finds
 * the package unloaded and runs `lazyInit`, whose navigation logger the third relies on. Logged
 * results are read back from the fake file system through `logLines`.
 */
import type { DevicePlugin } from '@capacitor/device';
import { beforeAll, describe, expect, test } from 'vitest';
import { Settings } from '../config/settings.ts';
import { FakeAnalytics } from '@platform/analytics/fake.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { BrowserDevice } from '@platform/device/capacitor_device.ts';
import { RETIRED_DEVICE_ID_KEY } from '@platform/device/definitions.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { FakeNetwork } from '@platform/network/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { FakeSecureStorage } from '@platform/secure_storage/fake.ts';
import { LogUtil } from '../utils/logger/log_util.ts';
import { AppContext } from './app_context.ts';
import { GlobalErrorHandler } from './global_error_handler.ts';
import { nav } from '@platform/nav/index.ts';

const fs = new FakeFileSystem();
const network = new FakeNetwork();
const app = new FakeAppShell();
const analytics = new FakeAnalytics();
const device = new FakeDevice();
const prefs = new FakePreferences();

/**
 * Flushing first waits for queued lines to reach the fake file. When the text ends in a line
 * break, `split` leaves an empty last element, which callers that count lines must allow for.
 */
async function logLines(): Promise<string[]> {
  await LogUtil.flush();
  return (await fs.readText(LogUtil.filePath ?? '')).split('\n');
}

beforeAll(async () => {
  installPlatform({ fs, network, app, analytics, device, prefs, secure: new FakeSecureStorage() });
  await LogUtil.init();
});

describe('post-consent start-up', () => {
  test('lazyInit reads the package and device, listens to connectivity and life cycle, starts analytics once', async () => {
    expect(AppContext.instance).toBe(AppContext.instance);
    expect(() => AppContext.instance.package).toThrow(/before loadPackage/);
    prefs.values.set(RETIRED_DEVICE_ID_KEY, '3f0c2a9e-7d41-4b8e-9a51-0c6e2f1d7b33');
    prefs.values.set('protocol', '1');
    const first = AppContext.instance.lazyInit();
    // `toBe` holds because `lazyInit` hands out the stored promise itself; declaring it `async`
    // would wrap that in a new promise on each call and fail here.
    expect(AppContext.instance.lazyInit()).toBe(first);
    await first;
    await AppContext.instance.lazyInit();

    expect(AppContext.instance.package.version).toBe('1.0.0');
    // The id earlier browser builds kept for good is gone; the consent stays.
    expect([...prefs.values.keys()]).toEqual(['protocol']);
    // A single entry after three `lazyInit` calls shows that the start-up ran once.
    expect(analytics.starts.map((s) => s.channel)).toEqual(['Android']);

    network.emit(['mobile']);
    app.emitLifecycle('inactive');
    app.emitLifecycle('paused');
    app.emitLifecycle('resumed');
    await new Promise((r) => setTimeout(r, 0));
    const lines = await logLines();
    const messages = lines.map((l) => l.replace(/^\[D\] TIME: \S+ /, ''));
    expect(messages).toContain(`AppContext, androidDeviceInfo ${JSON.stringify(device.device)}`);
    expect(messages).toContain('AppContext, onNetworkChanged ["mobile"]');
    const lifecycle = messages.filter((m) => m.startsWith('App is'));
    // The whole list is compared, so a second life-cycle listener would fail this by doubling the
    // lines.
    expect(lifecycle).toEqual(['App is inactive', 'App is in background', 'App is in foreground']);
  });

  test('in the browser the package is the build the settings name, and the id names that build', async () => {
    const browserPlugin = {
      getInfo: () => Promise.resolve({ model: 'K', osVersion: '10', manufacturer: 'Google', isVirtual: false }),
    } as unknown as DevicePlugin;
    installPlatform({ device: new BrowserDevice(browserPlugin) });
    try {
      // `loadPackage` is called directly because `lazyInit` would just return its finished run. It
      // replaces the package and device details on the shared instance, which keeps them after the
      // fake device is put back.
      await AppContext.instance.loadPackage();
      expect(AppContext.instance.package).toEqual({
        appName: Settings.appName,
        packageName: Settings.appPackage,
        version: Settings.appVersion,
        buildNumber: Settings.appBuild,
      });
      expect(AppContext.instance.deviceInfo?.id).toBe(`web-${Settings.appVersion}+${Settings.appBuild}`);
    } finally {
      installPlatform({ device });
    }
  });

  test("the navigation framework's own lines go to the log as debug lines after lazyInit", async () => {
    const before = (await logLines()).length;
    nav.setRoutes([{ name: '/probe', view: () => Promise.resolve(() => null) }]);
    void (nav.push as (name: string) => Promise<unknown>)('/probe');
    // With a trailing empty element, a `before` of 5 means four lines, and the next one lands at
    // index 4, hence `before - 1`.
    const added = (await logLines()).slice(before - 1).filter((l) => l.includes('/probe'));
    expect(added.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check above is what proves that something
    // was logged.
    expect(added.every((l) => l.startsWith('[D] '))).toBe(true);
  });
});

describe('error handlers', () => {
  test.each([
    ['framework', () => GlobalErrorHandler.handleFrameworkError(new TypeError('bad render'), '\n  in Page'), 'Toolkit Error: TypeError: bad render'],
    ['platform', () => expect(GlobalErrorHandler.handlePlatformError('bridge down', 'at native')).toBe(true), 'Platform Error: bridge down'],
    ['zone', () => GlobalErrorHandler.handleZoneError(new Error('late failure')), 'Uncaught Async Error: Error: late failure'],
  ])('a %s error writes its labelled line and a stack-trace line', async (_kind, raise, first) => {
    raise();
    const lines = await logLines();
    // Matched by its ending, since the level and time come first; the stack trace must be the very
    // next line.
    const at = lines.findIndex((l) => l.endsWith(first));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at]).toMatch(/^\[E\] TIME: /);
    expect(lines[at + 1]).toMatch(/^\[E\] TIME: \S+ Stack trace: /);
  });
});
