/*
 * Runs the real browser wiring end to end: importing platform_default.ts installs the port
 * factories, and the test then calls ports through `platform` and checks their answers. Seven
 * Android modules are wrapped so that loading one adds a name to `nativeCode`, which must still be
 * empty at the end.
 */
import { expect, test, vi } from 'vitest';
import { setBuildPackage } from './device/build_package.ts';
import { platform } from './platform.ts';
import './platform_default.ts';

// Every Android implementation, recorded if anything loads it in the browser.
const nativeCode = vi.hoisted(() => [] as string[]);
// The comma expression records the load, then hands back the real module, so wrapping changes no
// behaviour.
vi.mock('./start_up_native.ts', async (original) => (nativeCode.push('start-up'), original()));
vi.mock('./filesystem/native_file_system.ts', async (original) => (nativeCode.push('file system'), original()));
vi.mock('./app_shell/native_app_shell.ts', async (original) => (nativeCode.push('app shell'), original()));
vi.mock('./device/native_device.ts', async (original) => (nativeCode.push('device'), original()));
vi.mock('./analytics/native_analytics.ts', async (original) => (nativeCode.push('analytics'), original()));
vi.mock('./permissions/native_permissions.ts', async (original) => (nativeCode.push('permissions'), original()));
vi.mock('./secure_storage/native_secure_storage.ts', async (original) => (nativeCode.push('secure storage'), original()));

test('the browser build gets working implementations of every facility, and none of Android\'s', async () => {
  expect(await platform.fs.dataDir()).toBe('/storage/data');
  setBuildPackage({ appName: 'Marlune', packageName: 'com.marlune.client', version: '1.0.0', buildNumber: '1' });
  expect((await platform.device.packageInfo()).packageName).toBe('com.marlune.client');
  // Joined from the version 1.0.0 and build number 1 set above.
  expect((await platform.device.deviceInfo()).id).toBe('web-1.0.0+1');
  await platform.secure.set('probe', 'v');
  expect(await platform.secure.get('probe')).toBe('v');
  await platform.secure.remove('probe');
  await expect(platform.orientation.lock('portrait-up')).resolves.toBeUndefined();
  expect(await platform.analytics.init('0123456789abcdef01234567', 'Android')).toBe(true);
  await expect(platform.app.openSettings()).rejects.toThrow();
  expect(await platform.network.current()).not.toEqual([]);
  // The match is case-sensitive, so "permanentlyDenied" fails it: the test browser must hold no
  // remembered camera refusal.
  expect(await platform.permissions.status('camera')).toMatch(/granted|denied/);
  expect(nativeCode).toEqual([]);
});
