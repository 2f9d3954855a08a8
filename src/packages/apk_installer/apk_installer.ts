import { ApkInstallerPlatform } from './apk_installer_platform.ts';

/** The app side of the installer plug-in. */
export class ApkInstaller {
  /** Hands the APK at the absolute path to the system installer; the result is not used. */
  static installApk(filePath: string): Promise<void> {
    return ApkInstallerPlatform.instance.installApk(filePath);
  }
}
