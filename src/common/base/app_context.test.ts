import { beforeAll, describe, expect, test } from 'vitest';
import { FakeAnalytics } from '@platform/analytics/fake.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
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

async function logLines(): Promise<string[]> {
  await LogUtil.flush();
  return (await fs.readText(LogUtil.filePath ?? '')).split('\n');
}

beforeAll(async () => {
  installPlatform({ fs, network, app, analytics, device, prefs: new FakePreferences(), secure: new FakeSecureStorage() });
  await LogUtil.init();
});

describe('post-consent start-up', () => {
  test('nothing is read before lazyInit, and the package is readable only after it', () => {
    expect(AppContext.instance).toBe(AppContext.instance);
    expect(() => AppContext.instance.package).toThrow(/before loadPackage/);
    expect(network.listenerCount).toBe(0);
    expect(analytics.starts).toHaveLength(0);
  });

  test('lazyInit reads the package and device, listens to connectivity and life cycle, starts analytics once', async () => {
    const first = AppContext.instance.lazyInit();
    expect(AppContext.instance.lazyInit()).toBe(first);
    await first;
    await AppContext.instance.lazyInit();

    expect(AppContext.instance.package.version).toBe('1.0.0');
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
    expect(lifecycle).toEqual(['App is inactive', 'App is in background', 'App is in foreground']);
  });

  test("the navigation framework's own lines go to the log as debug lines after lazyInit", async () => {
    const before = (await logLines()).length;
    nav.setRoutes([{ name: '/probe', view: () => Promise.resolve(() => null) }]);
    void (nav.push as (name: string) => Promise<unknown>)('/probe');
    const added = (await logLines()).slice(before - 1).filter((l) => l.includes('/probe'));
    expect(added.length).toBeGreaterThan(0);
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
    const at = lines.findIndex((l) => l.endsWith(first));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at]).toMatch(/^\[E\] TIME: /);
    expect(lines[at + 1]).toMatch(/^\[E\] TIME: \S+ Stack trace: /);
  });
});
