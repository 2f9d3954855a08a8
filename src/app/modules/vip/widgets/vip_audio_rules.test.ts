/*
 * Pins down the pure arithmetic behind the audio rows with tables of inputs and results: the
 * length text, the played part and the seek target. The tables centre on the edges, such as
 * fractions, negative values, lengths of zero or NaN, and values past either end.
 */
import { describe, expect, test } from 'vitest';
import { formatTime, progressOf, seekPosition } from './vip_audio_rules.ts';

describe('the length text', () => {
  // Minutes are not split into hours, so 3600 seconds read 60:00.
  test.each([
    [185, '3:05'],
    [59, '0:59'],
    [3600, '60:00'],
    [0, '0:00'],
    [6.9, '0:06'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%d s read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the played part a slider shows', () => {
  // [case, position (s), length (s), played part]
  test.each([
    ['whole seconds over whole seconds', 3.9, 6.2, 0.5],
    ['the start', 0, 200, 0],
    ['the end', 200, 200, 1],
    ['a position past an under-reported length stays at the end', 7.4, 6, 1],
    ['a negative position is the start', -1, 6, 0],
    ['a track shorter than a second counts its fractions', 0.3, 0.6, 0.5],
    ['…and never passes the end', 0.9, 0.6, 1],
    ['a length of zero divides nothing', 0.4, 0, 0],
    ['an unknown length (NaN) divides nothing', 2, Number.NaN, 0],
    ['an endless stream divides nothing', 2, Number.POSITIVE_INFINITY, 0],
  ])('%s', (_case, position, duration, part) => {
    const got = progressOf(position, duration);
    // Compared to ten digits because the parts are floating-point quotients; the strict bounds are
    // checked separately below, since closeness alone would accept a value just above 1.
    expect(got).toBeCloseTo(part, 10);
    expect(got >= 0 && got <= 1).toBe(true);
  });
});

describe('where a slider value seeks', () => {
  // Results are cut, not rounded: 0.333 of 7.8 is about 2.6 and seeks to 2.
  test.each([
    ['the middle of a 200 s track', 0.5, 200, 100],
    ['a part truncated to whole seconds', 0.333, 7.8, 2],
    ['past the end is the end', 1.4, 10, 10],
    ['before the start is the start', -0.2, 10, 0],
    ['a track shorter than a second seeks to its start', 0.7, 0.8, 0],
  ])('%s', (_case, fraction, duration, seconds) => {
    expect(seekPosition(fraction, duration)).toBe(seconds);
  });
});
