/*
 * Pins how toCssColor writes ARGB numbers, passes texts through and refuses numbers that are not
 * 32-bit integers.
 */
import { describe, expect, test } from 'vitest';
import { toCssColor } from './css_color.ts';

describe('toCssColor', () => {
  // 0xde is 222, and 222 / 255 = 0.8706 rounds to 0.871.
  test.each([
    [0xff466c9a, '#466c9a'],
    [0xff94ac00, '#94ac00'],
    [0xffffffff, '#ffffff'],
    [0xde000000, 'rgba(0, 0, 0, 0.871)'],
    [0xcc000000, 'rgba(0, 0, 0, 0.8)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
  ])('%s becomes %s', (input, css) => {
    expect(toCssColor(input)).toBe(css);
  });

  test.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (bad) => {
    expect(() => toCssColor(bad)).toThrow(RangeError);
  });
});
