import { WebPlugin } from '@capacitor/core';
import type { ApkInstallerPlugin, InstallApkOptions } from './method_channel_apk_installer.ts';

export const BROWSER_INSTALL_REFUSED = 'ApkInstaller cannot install in the browser';

/** Every install the browser was asked for, oldest first (journeys read them). */
export const browserInstallCalls: InstallApkOptions[] = [];

/** The browser has no package installer: it records the call and refuses it. */
export class ApkInstallerWeb extends WebPlugin implements ApkInstallerPlugin {
  installApk(options: InstallApkOptions): Promise<unknown> {
    browserInstallCalls.push({ filePath: options.filePath });
    return Promise.reject(this.unavailable(BROWSER_INSTALL_REFUSED));
  }
}
