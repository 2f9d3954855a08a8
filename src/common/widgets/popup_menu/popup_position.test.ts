/*
 * Checks the placement arithmetic alone, with plain numbers and no page, on a layer of 375 by 667.
 */
import { describe, expect, test } from 'vitest';
import { placeMenu } from './popup_position.ts';

const LAYER = { width: 375, height: 667 };
const M = { margin: 8, gap: 10, arrowInset: 12 };
const MENU = { width: 120, height: 120 };

describe('placing a popup menu', () => {
  // In the second case the anchor's centre is 320, so the wished left of 260 is held at 375 - 8 -
  // 120 = 247 and the arrow sits at 320 - 247 = 73. In the third the centre is 5: left rises from
  // -55 to 8, and the arrow from -3 to its inset of 12.
  test.each([
    {
      why: 'under an anchor in the middle, centred on it',
      anchor: { left: 150, top: 100, width: 80, height: 36 },
      want: { left: 130, top: 146, height: 120, side: 'below', arrowX: 60 },
    },
    {
      why: 'kept inside the right margin; the arrow still points at the anchor',
      anchor: { left: 270, top: 40, width: 100, height: 36 },
      want: { left: 247, top: 86, height: 120, side: 'below', arrowX: 73 },
    },
    {
      why: 'kept inside the left margin; the arrow stops short of the corner',
      anchor: { left: 0, top: 40, width: 10, height: 36 },
      want: { left: 8, top: 86, height: 120, side: 'below', arrowX: 12 },
    },
    {
      why: 'above an anchor near the bottom',
      anchor: { left: 150, top: 600, width: 80, height: 36 },
      want: { left: 130, top: 470, height: 120, side: 'above', arrowX: 60 },
    },
  ])('$why', ({ anchor, want }) => {
    expect(placeMenu(anchor, LAYER, MENU, M)).toEqual(want);
  });

  // Below there are 667 - 8 - 246 = 413 px, above 200 - 10 - 8 = 182. Neither holds 2000, so the
  // larger wins.
  test('a menu taller than either side takes the side with more room and shrinks to it', () => {
    const p = placeMenu({ left: 150, top: 200, width: 80, height: 36 }, LAYER, { width: 120, height: 2000 }, M);
    expect(p).toMatchObject({ side: 'below', top: 246, height: 667 - 8 - 246 });
  });
});
