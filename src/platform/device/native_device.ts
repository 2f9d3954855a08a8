// Android's device information, in a module of its own so that the browser build never loads it.
import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import { BuildId, readBuildId, type BuildIdPlugin } from './build_id_plugin.ts';
import { readDevice } from './read_device.ts';
import type { DeviceInfo, DevicePort, PackageInfo } from './definitions.ts';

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
