/*
 * Checks `CapacitorOrientation` against a stub plugin that records each lock or unlock and then
 * rejects it. The lock must still resolve, with exactly one platform call made.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { expect, test } from 'vitest';
import { CapacitorOrientation } from './capacitor_orientation.ts';
import type { OrientationLock } from './definitions.ts';

test.each<[OrientationLock, string]>([
  ['portrait-up', 'lock portrait-primary'],
  ['landscape', 'lock landscape'],
  ['any', 'unlock'],
])('%s asks the platform to %s, and a refusal is not an error', async (kind, call) => {
  const calls: string[] = [];
  const plugin = {
    // The comma expression records the call before the rejected promise is returned, so `calls`
    // proves the platform was asked although it refused.
    lock: (o: { orientation: string }) => (calls.push(`lock ${o.orientation}`), Promise.reject(new Error('not in full screen'))),
    unlock: () => (calls.push('unlock'), Promise.reject(new Error('unavailable'))),
    // A secondary type, so that only a match on the 'landscape' prefix gives the expected answer.
    orientation: () => Promise.resolve({ type: 'landscape-secondary' }),
  } as unknown as ScreenOrientationPlugin;
  const o = new CapacitorOrientation(plugin);
  await expect(o.lock(kind)).resolves.toBeUndefined();
  expect(calls).toEqual([call]);
  expect(await o.current()).toBe('landscape');
});
