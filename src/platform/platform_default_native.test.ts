// The implementations the build picks inside the Android shell, against a fake of the shell's bridge: each
// port loads Android's code with its first use and reaches its plugin by the plugin's registered name, and
// no browser implementation is ever loaded.
import { expect, test, vi } from 'vitest';

/**
 * Hoisted and awaited because the fake bridge has to stand before platform_default.ts is
 * evaluated: that module calls `isNativeShell()` once and keeps the answer. `browserCode` is
 * created here too, so that the mock factories below can reach it.
 */
const { bridge, browserCode } = await vi.hoisted(async () => {
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  const bridge = installFakeAndroidBridge({
    App: { getInfo: () => ({ name: 'Marlune', id: 'com.marlune.client', version: '2.3.0', build: '230' }), exitApp: () => undefined },
    Preferences: { get: () => ({ value: 'stored' }), set: () => undefined },
    Filesystem: { getUri: (o) => ({ uri: `file:///data/user/0/com.marlune.client/${(o as { directory: string }).directory.toLowerCase()}` }) },
    Device: { getInfo: () => ({ manufacturer: 'Xiaomi', model: '2201123C', osVersion: '13', androidSDKVersion: 33, isVirtual: false }) },
    BuildId: { getBuildId: () => ({ id: 'UP1A.231005.007' }) },
    UmengAnalytics: { init: () => ({ started: true }) },
    InAppBrowser: { checkPermissions: () => ({ microphone: 'granted' }) },
  });
  return { bridge, browserCode: [] as string[] };
});

// Every browser implementation, recorded if anything loads it.
vi.mock('./start_up_browser.ts', async (original) => (browserCode.push('start-up'), original()));
vi.mock('./filesystem/browser_file_system.ts', async (original) => (browserCode.push('file system'), original()));
vi.mock('./app_shell/browser_app_shell.ts', async (original) => (browserCode.push('app shell'), original()));
vi.mock('./device/capacitor_device.ts', async (original) => (browserCode.push('device'), original()));
vi.mock('./analytics/browser_analytics.ts', async (original) => (browserCode.push('analytics'), original()));
vi.mock('./permissions/browser_permissions.ts', async (original) => (browserCode.push('permissions'), original()));
vi.mock('./secure_storage/browser_secure_storage.ts', async (original) => (browserCode.push('secure storage'), original()));
vi.mock('./image_picker/browser_image_picker.ts', async (original) => (browserCode.push('image picker'), original()));

const { platform } = await import('./platform.ts');
// Installs the factories and at once preloads orientation, fs, prefs and app, so a wrong choice
// for those is recorded even before the test calls them.
await import('./platform_default.ts');

test('inside the shell each port loads with its first use and calls its plugin by its registered name', async () => {
  const pressed: string[] = [];
  // `off` comes back at once, while the port's code may still be loading; the listener reaches the
  // bridge later.
  const off = platform.app.onBackButton(() => pressed.push('back'));
  expect(await platform.prefs.getString('k')).toBe('stored');
  expect(await platform.fs.dataDir()).toBe('/data/user/0/com.marlune.client/data');
  // The id has to come from the BuildId plugin, not from the model or version that Device reports.
  expect((await platform.device.deviceInfo()).id).toBe('UP1A.231005.007');
  expect((await platform.device.packageInfo()).version).toBe('2.3.0');
  expect(await platform.analytics.init('0123456789abcdef01234567', 'Android')).toBe(true);
  expect(await platform.permissions.status('microphone')).toBe('granted');

  // Registration is asynchronous, so the event is emitted once the bridge lists the listener.
  // Removal after `off()` is waited for in the same way.
  await vi.waitFor(() => expect(bridge.listening('App')).toEqual(['backButton']));
  bridge.emit('App', 'backButton', { canGoBack: false });
  expect(pressed).toEqual(['back']);
  off();
  await vi.waitFor(() => expect(bridge.listening('App')).toEqual([]));

  platform.app.exit(0);
  // `exit` is not awaited, so the test polls until the bridge's latest call is `exitApp`.
  await vi.waitFor(() => expect(bridge.calls.at(-1)).toMatchObject({ plugin: 'App', method: 'exitApp' }));
  const reached = new Set(bridge.calls.map((c) => `${c.plugin}.${c.method}`));
  // The set folds repeated calls and sorting removes their order, but the list is exact: an extra
  // plugin call fails as surely as a missing one. No orientation call appears, although that port
  // is preloaded, because preloading must not itself lock anything.
  expect([...reached].sort()).toEqual([
    'App.addListener',
    'App.exitApp',
    'App.getInfo',
    'App.removeListener',
    'BuildId.getBuildId',
    'Device.getInfo',
    'Filesystem.getUri',
    'InAppBrowser.checkPermissions',
    'Preferences.get',
    'UmengAnalytics.init',
  ]);
  // Checked last, after the loads that the calls above set off.
  expect(browserCode).toEqual([]);
});
