// The orientation lock of the running build, its code loaded with its first use: the plugin inside the
// native shell, the browser's own Screen Orientation API elsewhere.
import { lazyPort } from '../lazy_port.ts';
import type { OrientationPort } from './definitions.ts';

export function createOrientation(native: boolean): OrientationPort {
  // Start-up needs it before the first screen: it comes in the start-up chunk of its platform.
  const load = native
    ? () => import('../start_up_native.ts').then((m) => m.orientation())
    : () => import('../start_up_browser.ts').then((m) => m.orientation());
  return lazyPort('orientation lock', load, { lock: 'call', current: 'call' });
}
