import type { AppPlugin } from '@capacitor/app';
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device';
import { expect, test } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { FakePreferences } from '../preferences/fake.ts';
import { BROWSER_DEVICE_ID_KEY, BrowserDevice, NativeDevice } from './capacitor_device.ts';

function devicePlugin(info: Partial<PluginDeviceInfo>): DevicePlugin {
  return {
    getInfo: () => Promise.resolve({ model: 'M', osVersion: '1', manufacturer: 'B', isVirtual: false, ...info }),
    getId: () => Promise.resolve({ identifier: 'a1b2c3' }),
  } as unknown as DevicePlugin;
}

test('Android: device fields and the installed package as the plugins report them', async () => {
  const app = {
    getInfo: () => Promise.resolve({ name: 'Marlune', id: 'com.marlune.client', version: '2.3.0', build: '230' }),
  } as unknown as AppPlugin;
  const d = new NativeDevice(
    devicePlugin({ manufacturer: 'Xiaomi', model: '2201123C', osVersion: '13', androidSDKVersion: 33, isVirtual: true }),
    app,
  );
  expect(await d.deviceInfo()).toEqual({
    id: 'a1b2c3',
    brand: 'Xiaomi',
    model: '2201123C',
    release: '13',
    sdkInt: 33,
    isPhysicalDevice: false,
  });
  expect(await d.packageInfo()).toEqual({ appName: 'Marlune', packageName: 'com.marlune.client', version: '2.3.0', buildNumber: '230' });
});

test('browser: one random id per profile, made once even under concurrent reads; package from the build', async () => {
  const prefs = new FakePreferences();
  const first = new BrowserDevice(prefs, devicePlugin({}));
  const [a, b] = await Promise.all([first.deviceInfo(), first.deviceInfo()]);
  expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
  expect(b.id).toBe(a.id);
  expect(a.sdkInt).toBe(0);
  expect(prefs.values.get(BROWSER_DEVICE_ID_KEY)).toBe(a.id);
  expect((await new BrowserDevice(prefs, devicePlugin({})).deviceInfo()).id).toBe(a.id);
  expect(await first.packageInfo()).toEqual({
    appName: Settings.appName,
    packageName: Settings.appPackage,
    version: Settings.appVersion,
    buildNumber: Settings.appBuild,
  });
});
