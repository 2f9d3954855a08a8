// The Android path through Capacitor's own plugin dispatch, against a fake of the shell's bridge.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeDevice } from './native_device.ts';

/**
 * Hoisted above the static imports, so the fake bridge stands before native_device.ts and
 * Capacitor's plugins are loaded. The helper is imported dynamically in here because static
 * imports are not ready yet at this point.
 */
const { bridge, buildId } = await vi.hoisted(async () => {
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  // A holder whose `answer` the tests replace: the fake plugin looks it up on each call, so a new
  // answer takes effect without installing the bridge again.
  const buildId = { answer: (): unknown => ({ id: 'UP1A.231005.007' }) };
  const bridge = installFakeAndroidBridge({
    Device: {
      getInfo: () => ({ manufacturer: 'Xiaomi', model: '2201123C', osVersion: '13', androidSDKVersion: 33, isVirtual: true }),
      // Answers properly, so a read of the per-device id would show up in the recorded calls
      // instead of failing.
      getId: () => ({ identifier: 'a1b2c3d4e5f60718' }),
    },
    App: { getInfo: () => ({ name: 'Marlune', id: 'com.marlune.client', version: '2.3.0', build: '230' }) },
    BuildId: { getBuildId: () => buildId.answer() },
  });
  return { bridge, buildId };
});
const { nativeError } = await import('@test/native_bridge.ts');

beforeEach(() => {
  // Emptied in place, so that each test sees just its own calls.
  bridge.calls.length = 0;
  buildId.answer = () => ({ id: 'UP1A.231005.007' });
});

describe('NativeDevice in the Android shell', () => {
  test('the id is the system build id from the app plugin, never the per-device id', async () => {
    const device = new NativeDevice();
    expect(await device.deviceInfo()).toEqual({
      id: 'UP1A.231005.007',
      brand: 'Xiaomi',
      model: '2201123C',
      release: '13',
      sdkInt: 33,
      isPhysicalDevice: false,
    });
    expect(await device.packageInfo()).toEqual({ appName: 'Marlune', packageName: 'com.marlune.client', version: '2.3.0', buildNumber: '230' });
    // Sorted because the build id and the device information are requested side by side, and their
    // order is no part of the contract. Device.getId must be absent from the list.
    expect(bridge.calls.map((c) => `${c.plugin}.${c.method}`).sort()).toEqual(['App.getInfo', 'BuildId.getBuildId', 'Device.getInfo']);
  });

  // The first two cases reach "unknown" through the catch in `readBuildId`, by the error's code;
  // the empty id resolves normally and is turned into "unknown" by the length check.
  test.each<[string, () => unknown, string]>([
    ['the plugin reports the method unimplemented', () => { throw nativeError('not implemented', 'UNIMPLEMENTED'); }, 'unknown'],
    ['the plugin is unavailable', () => { throw nativeError('not available', 'UNAVAILABLE'); }, 'unknown'],
    ['an empty build id', () => ({ id: '' }), 'unknown'],
  ])('%s: "unknown"', async (_case, answer, id) => {
    buildId.answer = answer;
    expect((await new NativeDevice().deviceInfo()).id).toBe(id);
  });

  // The code EXCEPTION is not among those for a missing plugin, so `readBuildId` rethrows and the
  // whole `deviceInfo` rejects, although Device.getInfo succeeded.
  test('any other failure of the build id reaches the caller', async () => {
    buildId.answer = () => {
      throw nativeError('binder died', 'EXCEPTION');
    };
    await expect(new NativeDevice().deviceInfo()).rejects.toThrow('binder died');
  });
});
