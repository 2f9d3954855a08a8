import { Device } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import { buildPackage } from './build_package.ts';
import type { DeviceInfo, DevicePort, PackageInfo } from './definitions.ts';
import { readDevice } from './read_device.ts';

/** The id of a browser build: it names the build, and every install of that build shares it. */
export function browserBuildId(pkg: PackageInfo): string {
  return `web-${pkg.version}+${pkg.buildNumber}`;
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
