import type { PackageInfo } from './definitions.ts';

let handed: PackageInfo | undefined;

/**
 * The package information of the running build where no package API answers (the browser). The app
 * hands it in from its build settings before it reads package information.
 */
export function setBuildPackage(info: PackageInfo): void {
  handed = { ...info };
}

export function buildPackage(): PackageInfo {
  if (!handed) throw new Error('The build package information has not been handed to the platform layer');
  return handed;
}
