/*
 * Pins the shell configuration's logging: off at the top level, with no Android override.
 */
import { expect, test } from 'vitest';
import config from '../capacitor.config.ts';

test('no shell build logs plugin calls with their options (the speech plug-in is handed credentials)', () => {
  expect(config.loggingBehavior).toBe('none');
  expect(config.android?.loggingBehavior).toBeUndefined();
});
