import { MethodChannelApkInstaller } from './method_channel_apk_installer.ts';

/** The installer's platform side, replaceable (tests, other platforms); the method channel by default. */
export abstract class ApkInstallerPlatform {
  static #instance: ApkInstallerPlatform | undefined;

  static get instance(): ApkInstallerPlatform {
    ApkInstallerPlatform.#instance ??= new MethodChannelApkInstaller();
    return ApkInstallerPlatform.#instance;
  }
  static set instance(platform: ApkInstallerPlatform) {
    ApkInstallerPlatform.#instance = platform;
  }

  /** Hands the APK at the absolute path to the system installer. */
  abstract installApk(filePath: string): Promise<void>;
}
