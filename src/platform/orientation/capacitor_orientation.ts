import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationLock, OrientationPort } from './definitions.ts';

/** The platform's orientation type for a lock, or undefined for 'any' (which unlocks). */
export function lockTypeOf(kind: OrientationLock): 'portrait-primary' | 'landscape' | undefined {
  if (kind === 'portrait-up') return 'portrait-primary';
  if (kind === 'landscape') return 'landscape';
  return undefined;
}

/** What is used of the screen-orientation plugin. */
export type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'orientation'>;

/** Orientation through the screen-orientation plugin (Android), or the browser's API in its shape. */
export class CapacitorOrientation implements OrientationPort {
  constructor(private readonly plugin: OrientationPlugin = ScreenOrientation) {}

  async lock(kind: OrientationLock): Promise<void> {
    const type = lockTypeOf(kind);
    try {
      if (type === undefined) await this.plugin.unlock();
      else await this.plugin.lock({ orientation: type });
    } catch {
      // Best effort by contract: browsers refuse locks outside full screen, and headless ones always.
    }
  }

  async current(): Promise<'portrait' | 'landscape'> {
    try {
      const { type } = await this.plugin.orientation();
      return type.startsWith('landscape') ? 'landscape' : 'portrait';
    } catch {
      return typeof window !== 'undefined' && window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    }
  }
}
