/*
 * Runs the preferences class on the real Capacitor plugin, writing through one instance and
 * reading through another to show that the values live in the store.
 */
import { expect, test } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences.ts';

test('strings round-trip across instances, absent reads as undefined, removal forgets', async () => {
  const prefs = new CapacitorPreferences();
  expect(await prefs.getString('protocol')).toBeUndefined();
  expect(await prefs.setString('protocol', '1')).toBe(true);
  expect(await prefs.setString('empty', '')).toBe(true);
  const again = new CapacitorPreferences();
  expect(await again.getString('protocol')).toBe('1');
  expect(await again.getString('empty')).toBe('');
  // Removed through the second instance and then read through the first, so neither may cache
  // values.
  await again.remove('protocol');
  await again.remove('empty');
  expect(await prefs.getString('protocol')).toBeUndefined();
});
