// The device and package information of the running build, its code loaded with its first use (in the
// start-up chunk of its platform, since the start-up sequence reads it on every launch).
import { startUpPort } from '../start_up_platform.ts';
import type { DevicePort } from './definitions.ts';

export function createDevice(native: boolean): DevicePort {
  return startUpPort(native, 'device', 'device information', { deviceInfo: 'call', packageInfo: 'call' });
}
