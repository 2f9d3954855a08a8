// The permissions of the running build, their code loaded with their first use: the camera plugin inside
// the native shell, the browser's own permission calls everywhere else.
import { lazyPort } from '../lazy_port.ts';
import type { PermissionsPort } from './definitions.ts';

export function createPermissions(native: boolean): PermissionsPort {
  const load = native
    ? () => import('./native_permissions.ts').then((m): PermissionsPort => new m.NativePermissions())
    : () => import('./browser_permissions.ts').then((m): PermissionsPort => new m.BrowserPermissions());
  return lazyPort('permissions', load, { status: 'call', request: 'call' });
}
