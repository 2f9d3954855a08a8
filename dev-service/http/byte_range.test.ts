/*
 * Runs readByteRange over a table of Range headers against a fixed size, comparing whole result
 * objects, then checks the empty body separately.
 */
import { describe, expect, test } from 'vitest';
import { readByteRange } from './byte_range.ts';
import type { ByteRange } from './byte_range.ts';

describe('readByteRange of a 100-byte body', () => {
  const part = (start: number, end: number): ByteRange => ({ kind: 'part', start, end });
  const whole: ByteRange = { kind: 'whole' };
  const unsatisfiable: ByteRange = { kind: 'unsatisfiable' };

  // Ends past the body are clamped, so 90-200 gives 90 to 99, while a start at 100 is
  // unsatisfiable; malformed or reversed ranges fall back to the whole body.
  test.each<[string | undefined, ByteRange]>([
    [undefined, whole],
    ['bytes=0-9', part(0, 9)],
    ['bytes=10-', part(10, 99)],
    ['bytes=90-200', part(90, 99)],
    ['bytes=99-99', part(99, 99)],
    ['bytes=-5', part(95, 99)],
    ['bytes=-500', part(0, 99)],
    [' bytes=0-0 ', part(0, 0)],
    ['bytes=100-', unsatisfiable],
    ['bytes=100-120', unsatisfiable],
    ['bytes=-0', unsatisfiable],
    ['bytes=9-3', whole],
    ['bytes=-', whole],
    ['bytes=0-1,5-6', whole],
    ['items=0-9', whole],
    ['bytes=a-b', whole],
  ])('%s', (header, expected) => {
    expect(readByteRange(header, 100)).toEqual(expected);
  });

  test('nothing of an empty body can be served in part', () => {
    // With size 0, start 0 already reaches the size; the suffix form needs its own zero check, or
    // it would yield 0 to -1.
    expect([readByteRange('bytes=0-', 0), readByteRange('bytes=-1', 0)]).toEqual([unsatisfiable, unsatisfiable]);
  });
});
