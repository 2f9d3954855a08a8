import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import type { PreferencesPort } from '../preferences/definitions.ts';
import { Settings } from '@common/config/settings.ts';
import type { DeviceInfo, DevicePort, PackageInfo } from './definitions.ts';

/** The preference that keeps the browser's own stable id. */
export const BROWSER_DEVICE_ID_KEY = 'marlune_device_id';

async function readDevice(device: DevicePlugin, id: Promise<string>): Promise<DeviceInfo> {
  const info = await device.getInfo();
  return {
    id: await id,
    brand: info.manufacturer,
    model: info.model,
    release: info.osVersion,
    sdkInt: info.androidSDKVersion ?? 0,
    isPhysicalDevice: !info.isVirtual,
  };
}

/** Android: the device plugin and the installed package's own information. */
export class NativeDevice implements DevicePort {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly app: AppPlugin = App,
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    return readDevice(this.device, this.device.getId().then((r) => r.identifier));
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await this.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/**
 * The browser: what the browser tells about itself, a random id made once and kept in the preferences
 * (stable for this browser profile), and the package information compiled into the build.
 */
export class BrowserDevice implements DevicePort {
  private id: Promise<string> | undefined;

  constructor(
    private readonly prefs: PreferencesPort,
    private readonly device: DevicePlugin = Device,
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    return readDevice(this.device, this.stableId());
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({
      appName: Settings.appName,
      packageName: Settings.appPackage,
      version: Settings.appVersion,
      buildNumber: Settings.appBuild,
    });
  }

  private stableId(): Promise<string> {
    this.id ??= (async () => {
      const have = await this.prefs.getString(BROWSER_DEVICE_ID_KEY);
      if (have !== undefined && have.length > 0) return have;
      const made = crypto.randomUUID();
      await this.prefs.setString(BROWSER_DEVICE_ID_KEY, made);
      return made;
    })().catch((error: unknown) => {
      this.id = undefined;
      throw error;
    });
    return this.id;
  }
}
