// The protected storage of the running build, its code loaded with its first use: the keystore plugin
// inside the native shell, Web Crypto over IndexedDB in the browser.
import { lazyPort } from '../lazy_port.ts';
import type { SecureStoragePort } from './definitions.ts';

export function createSecureStorage(native: boolean): SecureStoragePort {
  const load = native
    ? () => import('./native_secure_storage.ts').then((m): SecureStoragePort => new m.NativeSecureStorage())
    : () => import('./browser_secure_storage.ts').then((m): SecureStoragePort => new m.BrowserSecureStorage());
  return lazyPort('secure storage', load, { get: 'call', set: 'call', remove: 'call' });
}
