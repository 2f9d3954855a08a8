/*
 * Reads ports through `platform` after the bare import of platform_default.ts has registered the
 * factories, so each port used here is built by its real factory. One test walks through several
 * facilities in turn.
 */
import { expect, test } from 'vitest';
import { setBuildPackage } from './device/build_package.ts';
import { platform } from './platform.ts';
import './platform_default.ts';

test('the browser build gets working implementations of every facility', async () => {
  expect(await platform.fs.dataDir()).toBe('/storage/data');
  setBuildPackage({ appName: 'Marlune', packageName: 'com.marlune.client', version: '1.0.0', buildNumber: '1' });
  expect((await platform.device.packageInfo()).packageName).toBe('com.marlune.client');
  // The expected id contains the version 1.0.0 and build number 1 set above, so the package must
  // be set first.
  expect((await platform.device.deviceInfo()).id).toBe('web-1.0.0+1');
  await platform.secure.set('probe', 'v');
  expect(await platform.secure.get('probe')).toBe('v');
  await platform.secure.remove('probe');
  await expect(platform.orientation.lock('portrait-up')).resolves.toBeUndefined();
  expect(await platform.analytics.init('0123456789abcdef01234567', 'Android')).toBe(true);
  // Opening the settings page is expected to fail in the browser, and the caller sees the
  // rejection.
  await expect(platform.app.openSettings()).rejects.toThrow();
  expect(await platform.network.current()).not.toEqual([]);
});
