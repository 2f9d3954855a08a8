// The orientation lock of the running build, its code loaded with its first use: the plugin inside the
// native shell, the browser's own Screen Orientation API elsewhere.
import { lazyPort } from '../lazy_port.ts';
import { startUpPlatform } from '../start_up_platform.ts';
import type { OrientationPort } from './definitions.ts';

export function createOrientation(native: boolean): OrientationPort {
  // Start-up needs it before the first screen: it comes in the start-up chunk of its platform.
  const load = () => startUpPlatform(native).then((m) => m.orientation());
  return lazyPort('orientation lock', load, { lock: 'call', current: 'call' });
}
