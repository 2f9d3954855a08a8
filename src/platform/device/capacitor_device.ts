import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import { BuildId, readBuildId, type BuildIdPlugin } from './build_id_plugin.ts';
import { buildPackage } from './build_package.ts';
import type { DeviceInfo, DevicePort, PackageInfo } from './definitions.ts';

async function readDevice(device: DevicePlugin, id: Promise<string>): Promise<DeviceInfo> {
  const [info, buildId] = await Promise.all([device.getInfo(), id]);
  return {
    id: buildId,
    brand: info.manufacturer,
    model: info.model,
    release: info.osVersion,
    sdkInt: info.androidSDKVersion ?? 0,
    isPhysicalDevice: !info.isVirtual,
  };
}

/** The id of a browser build: it names the build, and every install of that build shares it. */
export function browserBuildId(pkg: PackageInfo): string {
  return `web-${pkg.version}+${pkg.buildNumber}`;
}

/** Android: the device plugin, the system build's id and the installed package's own information. */
export class NativeDevice implements DevicePort {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly app: AppPlugin = App,
    private readonly buildId: BuildIdPlugin = BuildId,
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    return readDevice(this.device, readBuildId(this.buildId));
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await this.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/**
 * The browser: what the browser tells about itself, with the build's own id in place of a device id, and
 * the package information of the build, which the app hands in (`setBuildPackage`).
 */
export class BrowserDevice implements DevicePort {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly build: () => PackageInfo = buildPackage,
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    return this.packageInfo().then((pkg) => readDevice(this.device, Promise.resolve(browserBuildId(pkg))));
  }

  packageInfo(): Promise<PackageInfo> {
    return new Promise((resolve) => resolve({ ...this.build() }));
  }
}
