export interface DeviceInfo {
  /** The build id (Android Build.ID); a stable per-install id in the browser. */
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
