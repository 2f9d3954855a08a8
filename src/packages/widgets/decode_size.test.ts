/*
 * Checks the arithmetic that turns a shown length into device pixels and fits a picture to its
 * box. Both functions are pure once the ratio is passed in, so no window is needed, and undefined
 * stands for decoding at full size.
 */
import { describe, expect, test } from 'vitest';
import { fitDecodeSize, memCacheLength, type DecodeBox } from './decode_size.ts';

describe('decode length in device pixels', () => {
  test.each<[number | undefined, number, number | undefined]>([
    [100, 2.75, 275],
    [100, 1, 100],
    // Truncated, never rounded up: 33.3 x 3 = 99.9.
    [33.3, 3, 99],
    [22.5, 2, 45],
    // No length: the full size.
    [undefined, 2.75, undefined],
    [0, 3, undefined],
    [-5, 3, undefined],
    [Number.NaN, 3, undefined],
    // Less than one device pixel is no size at all.
    [0.2, 2, undefined],
  ])('%s px at ratio %s → %s', (length, ratio, expected) => {
    expect(memCacheLength(length, ratio)).toBe(expected);
  });
});

describe('decode size of a picture for its box', () => {
  const photo = { width: 4000, height: 3000 };
  // For the 300 x 300 box the scales are 300 / 4000 = 0.075 and 300 / 3000 = 0.1. Cover takes the
  // larger and gets 400 x 300, contain the smaller and gets 300 x 225. A scale of 1 or more gives
  // undefined.
  test.each<[string, DecodeBox, { width: number; height: number } | undefined]>([
    ['cover fills both sides', { width: 300, height: 300, fit: 'cover' }, { width: 400, height: 300 }],
    ['contain fits both sides', { width: 300, height: 300, fit: 'contain' }, { width: 300, height: 225 }],
    ['fill takes the box as it is shown', { width: 300, height: 300, fit: 'fill' }, { width: 300, height: 300 }],
    ['one side given keeps proportions', { width: 800, fit: 'cover' }, { width: 800, height: 600 }],
    ['height alone', { height: 150, fit: 'contain' }, { width: 200, height: 150 }],
    ['fill with one side keeps proportions', { width: 400, fit: 'fill' }, { width: 400, height: 300 }],
    ['a box larger than the picture never enlarges it', { width: 8000, height: 6000, fit: 'cover' }, undefined],
    ['cover wider than the picture on one side needs the full size', { width: 4000, height: 100, fit: 'cover' }, undefined],
    ['no box', { fit: 'cover' }, undefined],
  ])('%s', (_name, box, expected) => {
    expect(fitDecodeSize(photo, box)).toEqual(expected);
  });

  test('a tiny box still decodes at least one pixel', () => {
    // The scale is 100 / 4000 = 0.025, which makes the height 0.25 and rounds it to 0; the lower
    // limit lifts it to 1.
    expect(fitDecodeSize({ width: 4000, height: 10 }, { width: 100, fit: 'contain' })).toEqual({ width: 100, height: 1 });
  });
});
