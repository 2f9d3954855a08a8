// The microphone permission on Android, through Capacitor's own plugin dispatch against a fake of the
// shell's bridge: the in-app browser plugin's built-in permission calls, which answer every alias it declares.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from './definitions.ts';
import { NativePermissions } from './native_permissions.ts';

/**
 * vi.hoisted runs this block before the static imports are evaluated, so the fake bridge stands
 * before any Capacitor module loads. That is also why the helper is imported dynamically inside
 * the block.
 */
const { bridge, plugin } = await vi.hoisted(async () => {
  const { installFakeAndroidBridge } = await import('@test/native_bridge.ts');
  // The handlers read this object at call time, so a test can change an answer after the bridge is
  // installed. Values carry over between tests, and each test sets the field it depends on.
  const plugin = { check: 'prompt' as string, afterRequest: 'granted' as string };
  // The other aliases stay granted, so a read of the wrong one would show as soon as the
  // microphone is in another state.
  const states = (microphone: string) => ({ camera: 'granted', microphone, storage: 'granted' });
  const bridge = installFakeAndroidBridge({
    InAppBrowser: {
      checkPermissions: () => states(plugin.check),
      requestPermissions: () => states(plugin.afterRequest),
    },
    // The camera plugin answers the opposite, so reading the microphone from it would show.
    Camera: {
      checkPermissions: () => ({ camera: 'denied', photos: 'denied' }),
      requestPermissions: () => ({ camera: 'denied', photos: 'denied' }),
    },
  });
  return { bridge, plugin };
});

beforeEach(() => {
  // The log is emptied in place because the bridge keeps pushing to this same array.
  bridge.calls.length = 0;
});

describe('the microphone permission in the Android shell', () => {
  test.each<[PermissionState, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the plugin state %s reads as %s, without asking', async (state, status) => {
    plugin.check = state;
    // No loaders are passed, so the call takes the default path through the real plugin proxy down
    // to the bridge.
    expect(await new NativePermissions().status('microphone')).toBe(status);
    expect(bridge.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(['InAppBrowser.checkPermissions']);
  });

  test('asking names the microphone alias only and answers what follows', async () => {
    plugin.afterRequest = 'denied';
    expect(await new NativePermissions().request('microphone')).toBe('permanentlyDenied');
    // The whole log is compared, so an extra state check before the request or a second alias in
    // the options would fail here.
    expect(bridge.calls).toEqual([{ plugin: 'InAppBrowser', method: 'requestPermissions', options: { permissions: ['microphone'] } }]);
  });
});

describe('the camera permission in the Android shell', () => {
  test('reads and asks the camera plugin itself', async () => {
    const perms = new NativePermissions();
    expect(await perms.status('camera')).toBe('permanentlyDenied');
    expect(await perms.request('photos')).toBe('permanentlyDenied');
    expect(bridge.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(['Camera.checkPermissions', 'Camera.requestPermissions']);
  });
});
