// A shell built before the build-id plugin: the bridge announces no such plugin.
import { expect, test, vi } from 'vitest';
import { NativeDevice } from './native_device.ts';

/**
 * Installed before the imports, like any bridge Capacitor is to find at load; BuildId is left out
 * of the announced plugins on purpose.
 */
const bridge = await vi.hoisted(async () =>
  (await import('@test/native_bridge.ts')).installFakeAndroidBridge({
    Device: { getInfo: () => ({ manufacturer: 'Huawei', model: 'P40', osVersion: '10', androidSDKVersion: 29, isVirtual: false }) },
    App: { getInfo: () => ({ name: 'Marlune', id: 'com.marlune.client', version: '2.2.0', build: '220' }) },
  }),
);

test('without the plugin the id is "unknown" and the rest is read as before', async () => {
  expect(await new NativeDevice().deviceInfo()).toEqual({
    id: 'unknown',
    brand: 'Huawei',
    model: 'P40',
    release: '10',
    sdkInt: 29,
    isPhysicalDevice: true,
  });
  // The missing plugin's call never reaches the bridge's record: it rejects, and `readBuildId`
  // turns that into "unknown".
  expect(bridge.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(['Device.getInfo']);
});
