import { expect, test } from 'vitest';
import { platform } from './platform.ts';
import './platform_default.ts';

test('the browser build gets working implementations of every facility', async () => {
  expect(await platform.fs.dataDir()).toBe('/storage/data');
  expect((await platform.device.packageInfo()).packageName).toBe('com.marlune.client');
  const device = await platform.device.deviceInfo();
  expect(await platform.prefs.getString('marlune_device_id')).toBe(device.id);
  await platform.secure.set('probe', 'v');
  expect(await platform.secure.get('probe')).toBe('v');
  await platform.secure.remove('probe');
  await platform.prefs.remove('marlune_device_id');
  await expect(platform.orientation.lock('portrait-up')).resolves.toBeUndefined();
  expect(await platform.analytics.init('0123456789abcdef01234567', 'Android')).toBe(true);
  await expect(platform.app.openSettings()).rejects.toThrow();
  expect(await platform.network.current()).not.toEqual([]);
});
