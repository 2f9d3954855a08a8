// The browser's own Screen Orientation API in the plugin's shape. The browser build uses it directly, so
// start-up does not wait for the plugin's web code to arrive for a lock that browsers refuse outside full
// screen anyway.
import { CapacitorOrientation, type OrientationPlugin } from './capacitor_orientation.ts';
import type { OrientationPort } from './definitions.ts';

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

export const screenApiOrientation: OrientationPlugin = {
  async lock({ orientation }) {
    const o = screenOrientation();
    if (!o?.lock) throw new Error('This browser cannot lock the orientation');
    await o.lock(orientation);
  },
  unlock() {
    screenOrientation()?.unlock();
    return Promise.resolve();
  },
  orientation() {
    const type = screenOrientation()?.type;
    if (!type) return Promise.reject(new Error('This browser does not report the orientation'));
    return Promise.resolve({ type });
  },
};

/** The orientation port of the browser build. */
export function browserOrientation(): OrientationPort {
  return new CapacitorOrientation(screenApiOrientation);
}
