import type { OrientationLock, OrientationPort } from './definitions.ts';

/** Orientation for tests: records every lock; `orientation` is what `current` answers. */
export class FakeOrientation implements OrientationPort {
  readonly locks: OrientationLock[] = [];
  orientation: 'portrait' | 'landscape' = 'portrait';

  lock(kind: OrientationLock): Promise<void> {
    this.locks.push(kind);
    if (kind === 'portrait-up') this.orientation = 'portrait';
    if (kind === 'landscape') this.orientation = 'landscape';
    return Promise.resolve();
  }

  current(): Promise<'portrait' | 'landscape'> {
    return Promise.resolve(this.orientation);
  }

  /** The lock in force: the last one asked for, or 'any' before any. */
  get locked(): OrientationLock {
    return this.locks[this.locks.length - 1] ?? 'any';
  }
}
