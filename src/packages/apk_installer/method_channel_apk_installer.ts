// The installer over the native bridge: the plug-in "ApkInstaller" (the channel "apk_installer" of the
// native side), method "installApk" with {"filePath"}. In the browser the call is refused.
import { registerPlugin } from '@capacitor/core';
import type { ApkInstallerPlatform } from './apk_installer_platform.ts';

/** The channel the native side answers on. */
export const APK_INSTALLER_CHANNEL = 'apk_installer';

export interface InstallApkOptions {
  filePath: string;
}

export interface ApkInstallerPlugin {
  installApk(options: InstallApkOptions): Promise<unknown>;
}

export const ApkInstallerBridge = registerPlugin<ApkInstallerPlugin>('ApkInstaller', {
  web: () => import('./apk_installer_web.ts').then((m) => new m.ApkInstallerWeb()),
});

export class MethodChannelApkInstaller implements ApkInstallerPlatform {
  constructor(private readonly plugin: ApkInstallerPlugin = ApkInstallerBridge) {}

  async installApk(filePath: string): Promise<void> {
    // The result is not used: the system installer takes over the screen.
    await this.plugin.installApk({ filePath });
  }
}
