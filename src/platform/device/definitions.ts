/**
 * The preference where earlier browser builds kept a random id of their own. It named one browser for
 * good and went out with every request; the app removes it after consent, and nothing reads it.
 */
export const RETIRED_DEVICE_ID_KEY = 'marlune_device_id';

export interface DeviceInfo {
  /**
   * The system build's id (Android `Build.ID`), never a per-device identifier; "unknown" on a shell that
   * cannot tell; in the browser the id of the app's build, the same for every install of it.
   */
  id: string;
  brand: string;
  model: string;
  /** System release, e.g. "14". */
  release: string;
  /** Android SDK level; 0 where there is none. */
  sdkInt: number;
  isPhysicalDevice: boolean;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
