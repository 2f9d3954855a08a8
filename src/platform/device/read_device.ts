// What both platforms read from the device plugin, in a module of its own so that neither platform's
// implementation carries the other's.
import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from './definitions.ts';

/** The device's information from the device plugin, with `id` in place of any id of its own. */
export async function readDevice(device: DevicePlugin, id: Promise<string>): Promise<DeviceInfo> {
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
