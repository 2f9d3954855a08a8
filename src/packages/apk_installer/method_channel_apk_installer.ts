// The installer over the native bridge: the channel "apk_installer" is the name the native side registers
// its plugin under, method "installApk" with {"filePath"}. In the browser the call is refused.
import { registerPlugin } from '@capacitor/core';
import type { ApkInstallerPlatform } from './apk_installer_platform.ts';

/** The channel the native side answers on: the plugin's registered name. */
export const APK_INSTALLER_CHANNEL = 'apk_installer';

export interface InstallApkOptions {
  filePath: string;
}

export interface ApkInstallerPlugin {
  installApk(options: InstallApkOptions): Promise<unknown>;
}

export const ApkInstallerBridge = registerPlugin<ApkInstallerPlugin>(APK_INSTALLER_CHANNEL, {
  web: () => import('./apk_installer_web.ts').then((m) => new m.ApkInstallerWeb()),
});

export class MethodChannelApkInstaller implements ApkInstallerPlatform {
  constructor(private readonly plugin: ApkInstallerPlugin = ApkInstallerBridge) {}

  async installApk(filePath: string): Promise<void> {
    // The result is not used: the system installer takes over the screen.
    await this.plugin.installApk({ filePath });
  }
}
