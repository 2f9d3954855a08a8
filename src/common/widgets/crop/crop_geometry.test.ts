/*
 * Pins down the crop arithmetic with plain numbers: fitting a picture in a box, dragging the
 * rectangle by a handle, and rounding it to whole pixels. The drag and rounding tables share one
 * 400 by 200 picture, and the drag table starts from one rectangle inside it. The cases
 * concentrate on the limits, where a result is clamped rather than just shifted.
 */
import { describe, expect, test } from 'vitest';
import { dragRect, fitContain, pixelRect, type CropHandle, type Rect } from './crop_geometry.ts';

const picture = { width: 400, height: 200 };
/**
 * Its edges are left 100, right 300, top 50 and bottom 150, so there is room to move on every
 * side.
 */
const start: Rect = { x: 100, y: 50, width: 200, height: 100 };

describe('fitContain', () => {
  test.each([
    ['a wide picture in a tall box fills the width', { width: 400, height: 200 }, { width: 200, height: 400 },
      { x: 0, y: 150, width: 200, height: 100, scale: 0.5 }],
    ['a small picture is enlarged to fit', { width: 50, height: 100 }, { width: 300, height: 300 },
      { x: 75, y: 0, width: 150, height: 300, scale: 3 }],
    ['an empty box draws nothing', { width: 50, height: 100 }, { width: 0, height: 300 },
      { x: 0, y: 0, width: 0, height: 0, scale: 0 }],
  ])('%s', (_, pic, box, expected) => {
    // In the first case the scale is the smaller of 200/400 and 400/200, so 0.5. The drawn height
    // is 100, and half of the 300 left over gives y 150.
    expect(fitContain(pic, box)).toEqual(expected);
  });
});

describe('dragRect', () => {
  test.each<[string, CropHandle, number, number, Rect]>([
    ['move stays inside on the right', 'move', 500, 0, { x: 200, y: 50, width: 200, height: 100 }],
    ['move stays inside at the top left', 'move', -500, -500, { x: 0, y: 0, width: 200, height: 100 }],
    ['the east edge grows up to the picture', 'e', 300, 0, { x: 100, y: 50, width: 300, height: 100 }],
    ['the east edge stops short of the west one', 'e', -300, 0, { x: 100, y: 50, width: 40, height: 100 }],
    ['the west edge keeps the east edge in place', 'w', 50, 0, { x: 150, y: 50, width: 150, height: 100 }],
    ['the north edge stops at the top', 'n', 0, -80, { x: 100, y: 0, width: 200, height: 150 }],
    ['a corner changes the ratio freely', 'se', -100, 40, { x: 100, y: 50, width: 100, height: 140 }],
    ['the north-west corner stops short of the far corner', 'nw', 400, 400, { x: 260, y: 110, width: 40, height: 40 }],
  ])('%s', (_, handle, dx, dy, expected) => {
    // The last argument is the minimum side. For the north-west corner, left stops at 300 - 40 =
    // 260 and top at 150 - 40 = 110, while the far corner stays at (300, 150).
    expect(dragRect(start, handle, dx, dy, picture, 40)).toEqual(expected);
  });

  test('on a picture smaller than the minimum the rectangle may shrink to the picture', () => {
    const tiny = { width: 20, height: 10 };
    // The minimum of 40 is cut to 20 by 10, the picture's own size, so the dragged corner has no
    // room to move.
    expect(dragRect({ x: 0, y: 0, width: 20, height: 10 }, 'se', -30, -30, tiny, 40)).toEqual({ x: 0, y: 0, width: 20, height: 10 });
  });
});

describe('pixelRect', () => {
  test.each([
    ['rounds to whole pixels', { x: 10.4, y: 0.6, width: 99.8, height: 50.2 }, { x: 10, y: 1, width: 100, height: 50 }],
    ['never leaves the picture', { x: -3, y: 190, width: 500, height: 40 }, { x: 0, y: 190, width: 400, height: 10 }],
    ['keeps at least one pixel', { x: 399.9, y: 5, width: 0.01, height: 0 }, { x: 399, y: 5, width: 1, height: 1 }],
  ])('%s', (_, rect, expected) => {
    // In the last case x rounds to 400 and is held at 399, the last column; the right edge must
    // then be at least 400, which leaves a width of 1.
    expect(pixelRect(rect, picture)).toEqual(expected);
  });
});
