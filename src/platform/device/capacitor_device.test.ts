/*
 * Checks that a browser reports an id made from the app's build and never reads the device
 * plugin's own identifier. Each test builds the device from a fake plugin and a function that
 * returns the build's package information, or leaves that function out to see the failure.
 */
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device';
import { describe, expect, test } from 'vitest';
import { BrowserDevice } from './capacitor_device.ts';
import type { PackageInfo } from './definitions.ts';

const BUILD: PackageInfo = { appName: 'Marlune', packageName: 'com.marlune.client', version: '2.3.0', buildNumber: '230' };

/** The browser's device plugin; an id read from it would be a per-browser identifier. */
function browserPlugin(info: Partial<PluginDeviceInfo> = {}): DevicePlugin & { idReads: number } {
  const plugin = {
    idReads: 0,
    getInfo: () => Promise.resolve({ model: 'K', osVersion: '10', manufacturer: 'Google', isVirtual: false, ...info }),
    getId: () => {
      // Counts the reads, so a test can prove that none took place.
      plugin.idReads += 1;
      return Promise.resolve({ identifier: 'per-browser' });
    },
  };
  return plugin as unknown as DevicePlugin & { idReads: number };
}

describe('BrowserDevice', () => {
  test('the id names the build, is the same for every install of it, and no browser id is read', async () => {
    const plugins = [browserPlugin(), browserPlugin({ model: 'iPhone', manufacturer: 'Apple' })];
    const [a, b] = await Promise.all(plugins.map((p) => new BrowserDevice(p, () => BUILD).deviceInfo()));
    // The plugin reports no Android SDK version, so sdkInt falls back to 0, and isPhysicalDevice
    // is the opposite of isVirtual.
    expect(a).toEqual({ id: 'web-2.3.0+230', brand: 'Google', model: 'K', release: '10', sdkInt: 0, isPhysicalDevice: true });
    expect(b?.id).toBe(a?.id);
    expect(plugins.map((p) => p.idReads)).toEqual([0, 0]);
    const next = await new BrowserDevice(browserPlugin(), () => ({ ...BUILD, buildNumber: '231' })).deviceInfo();
    expect(next.id).toBe('web-2.3.0+231');
  });

  test('the package is the build the app handed in; before that both reads fail with a clear error', async () => {
    expect(await new BrowserDevice(browserPlugin(), () => BUILD).packageInfo()).toEqual(BUILD);
    // Falls back to the module-wide build information, which must stay unset in this test file.
    // deviceInfo needs it for the id, so it fails the same way.
    const unhanded = new BrowserDevice(browserPlugin());
    await expect(unhanded.packageInfo()).rejects.toThrow(/not been handed/);
    await expect(unhanded.deviceInfo()).rejects.toThrow(/not been handed/);
  });
});
