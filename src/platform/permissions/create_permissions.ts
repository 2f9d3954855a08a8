// The permissions of the running build: the camera plugin inside the native shell, the browser's own
// permission calls everywhere else.
import { BrowserPermissions } from './browser_permissions.ts';
import type { PermissionsPort } from './definitions.ts';
import { NativePermissions } from './native_permissions.ts';

export function createPermissions(native: boolean): PermissionsPort {
  return native ? new NativePermissions() : new BrowserPermissions();
}
