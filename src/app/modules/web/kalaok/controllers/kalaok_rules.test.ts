import { describe, expect, test } from 'vitest';
import { LrcModel } from '@common/models/lrc_model.ts';
import { highlightPeriodMs, lineIndexAt, refusalOf, wholeMs } from './kalaok_rules.ts';

const line = (startTime: number, endTime: number, text = 'x') => LrcModel.fromJson({ startTime, endTime, text, duration: 1, wordPlaySpeed: 1 });

describe('whole milliseconds', () => {
  test.each([
    [1.2, 1200],
    // A binary product gives 2299.9999999999995: the page meant 2300.
    [2.3, 2300],
    [4.35, 4350],
    [0.0015, 1],
    [4.9999, 4999],
    [0, 0],
  ])('%s s is %s ms', (seconds, ms) => {
    expect(wholeMs(seconds)).toBe(ms);
  });
});

describe('the line of a position', () => {
  const lines = [line(0.5, 1.5), line(2.0, 3.0), line(3.0, 4.3), line(4.3, 5), line(2.3, 2.35)];
  const STAY = 7;
  test.each([
    [0, STAY],
    [500, STAY], // on the first line's start
    [501, 0],
    [1499, 0],
    [1500, STAY], // on its end
    [1700, STAY], // a gap
    [2000, STAY],
    [2001, 1],
    [2301, 1], // the first matching line wins over the later one that also holds it
    [3000, STAY], // the end of one line and the start of the next
    [3001, 2],
    [4300, STAY],
    [9000, STAY],
  ])('position %s ms → line %s', (position, expected) => {
    expect(lineIndexAt(lines, position, STAY)).toBe(expected);
  });

  test('edges compare in whole milliseconds, after the decimal reading', () => {
    const single = [line(2.3, 2.6)];
    expect(lineIndexAt(single, 2300, -1)).toBe(-1);
    expect(lineIndexAt(single, 2301, -1)).toBe(0);
    expect(lineIndexAt(single, 2599, -1)).toBe(0);
    expect(lineIndexAt(single, 2600, -1)).toBe(-1);
  });
});

describe('the colouring period', () => {
  test.each([
    // text, duration ms, speed, ms per character
    ['0123456789', 2500, 1, 200], // round(2 ÷ 1) = 2 s over 10
    ['0123456789', 3900, 1.5, 200], // round(3 ÷ 1.5) = 2 s
    ['0123456789', 3000, 2, 200], // round(1.5) = 2 s: halves away from zero
    ['abc', 2500, 0.8, 1000], // round(2.5) = 3 s
    ['abcdefg', 1000, 1, 142], // integer division of 1000 by 7
    ['Hello', 1200, 1, 200],
    ['abc', 900, 1, 0], // no whole second: coloured at once
    ['abc', 1999, 3, 0], // round(1 ÷ 3) = 0 s
    ['abc', -2000, 1, 0],
    ['', 3000, 1, 0],
    ['你好吗', 3000, 1, 1000],
    ['😀😀', 2000, 1, 1000], // characters, not UTF-16 units
  ])('%j over %s ms at %s → %s ms', (text, duration, speed, period) => {
    expect(highlightPeriodMs(text, duration, speed)).toBe(period);
  });
});

describe('requests that open nothing', () => {
  const lines = [line(0, 1)];
  test.each([
    [[], 1, 'it has no lines'],
    [lines, 0, 'its speed 0 is not above 0'],
    [lines, -1, 'its speed -1 is not above 0'],
    [lines, Number.NaN, 'its speed NaN is not above 0'],
    [lines, Number.POSITIVE_INFINITY, 'its speed Infinity is not above 0'],
  ])('%j at speed %s: %s', (given, speed, reason) => {
    expect(refusalOf(given, speed)).toBe(reason);
  });

  test('a line at a slow speed is played', () => {
    expect(refusalOf(lines, 0.5)).toBeUndefined();
  });
});
