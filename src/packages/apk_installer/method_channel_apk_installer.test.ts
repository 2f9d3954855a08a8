// The installer call as the Android shell receives it, through Capacitor's own plugin dispatch.
import { expect, test, vi } from 'vitest';
import { ApkInstaller } from './apk_installer.ts';

const bridge = await vi.hoisted(async () =>
  (await import('@test/native_bridge.ts')).installFakeAndroidBridge({ apk_installer: { installApk: () => ({}) } }),
);

test('installApk reaches the channel "apk_installer", method "installApk", with the file path', async () => {
  await ApkInstaller.installApk('/data/user/0/com.marlune.client/cache/app.apk');
  expect(bridge.calls).toEqual([
    { plugin: 'apk_installer', method: 'installApk', options: { filePath: '/data/user/0/com.marlune.client/cache/app.apk' } },
  ]);
});
