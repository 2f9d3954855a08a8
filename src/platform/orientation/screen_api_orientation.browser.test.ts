/*
 * Runs `CapacitorOrientation` on the browser's real Screen Orientation API instead of a stub: lock
 * and unlock must both resolve, whatever the browser answers, and the orientation must agree with
 * the screen's own type.
 */
import { expect, test } from 'vitest';
import { CapacitorOrientation } from './capacitor_orientation.ts';
import { screenApiOrientation } from './screen_api_orientation.ts';

test('in the browser a refused lock is not an error, and the orientation is read from the screen', async () => {
  const o = new CapacitorOrientation(screenApiOrientation);
  // Headless Chromium refuses orientation locks outside full screen.
  await expect(o.lock('portrait-up')).resolves.toBeUndefined();
  await expect(o.lock('any')).resolves.toBeUndefined();
  expect(await o.current()).toBe(screen.orientation.type.startsWith('landscape') ? 'landscape' : 'portrait');
});
