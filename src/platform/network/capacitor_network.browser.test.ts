/*
 * Runs CapacitorNetwork on its default plugin in a real browser and fires window events by hand,
 * to see them arrive as connection kinds until the listener unsubscribes.
 */
import { expect, test, vi } from 'vitest';
import { CapacitorNetwork } from './capacitor_network.ts';
import type { ConnectivityKind } from './definitions.ts';

test("the browser's online and offline events reach the listener as connection kinds", async () => {
  const net = new CapacitorNetwork();
  expect(await net.current()).not.toEqual(['none']);
  const heard: ConnectivityKind[][] = [];
  const off = net.onChange((k) => heard.push(k));
  // The plugin's web side registers its window listeners when it first loads.
  await vi.waitFor(async () => {
    window.dispatchEvent(new Event('offline'));
    await Promise.resolve();
    expect(heard.length).toBeGreaterThan(0);
  });
  // Each retry above fires 'offline' again, so several reports may have been heard, and all of
  // them must read 'none'.
  expect(heard.every((k) => k[0] === 'none')).toBe(true);
  window.dispatchEvent(new Event('online'));
  expect(heard[heard.length - 1]).not.toEqual(['none']);
  off();
  const count = heard.length;
  await vi.waitFor(() => {
    window.dispatchEvent(new Event('offline'));
    expect(heard.length).toBe(count);
  });
});
