// The orientation lock of the running build, its code loaded with its first use: the plugin inside the
// native shell, the browser's own Screen Orientation API elsewhere.
import { startUpPort } from '../start_up_platform.ts';
import type { OrientationPort } from './definitions.ts';

export function createOrientation(native: boolean): OrientationPort {
  return startUpPort(native, 'orientation', 'orientation lock', { lock: 'call', current: 'call' });
}
