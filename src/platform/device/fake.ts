/*
 * Answers device and package reads from fields that a test can change at any time, with no native
 * plugin involved.
 */
import type { DeviceInfo, DevicePort, PackageInfo } from './definitions.ts';

/** Device and package information for tests; set `error` to make both reads fail. */
export class FakeDevice implements DevicePort {
  device: DeviceInfo = {
    id: 'TEST.000001',
    brand: 'TestBrand',
    model: 'Test Phone',
    release: '14',
    sdkInt: 34,
    isPhysicalDevice: true,
  };
  package: PackageInfo = { appName: 'Marlune', packageName: 'com.marlune.client', version: '1.0.0', buildNumber: '1' };
  error: Error | undefined;

  deviceInfo(): Promise<DeviceInfo> {
    // Checked at each call, so a test can switch failure on and off; the copy keeps callers from
    // changing the field.
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.device });
  }

  packageInfo(): Promise<PackageInfo> {
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.package });
  }
}
