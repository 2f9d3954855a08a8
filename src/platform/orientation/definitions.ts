export type OrientationLock = 'portrait-up' | 'landscape' | 'any';

export interface OrientationPort {
  /** Best effort: browsers may refuse a lock outside full screen; that is not an error for callers. */
  lock(kind: OrientationLock): Promise<void>;
  current(): Promise<'portrait' | 'landscape'>;
}
