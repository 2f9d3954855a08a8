/*
 * Checks the track arithmetic as pure functions, with no rendering. The turning tests thread one
 * immutable state through `step` and `settle`, the order a carousel follows when it animates a
 * turn and then jumps off a copy. The last table covers the separate decision of what a released
 * drag does.
 */
import { describe, expect, test } from 'vitest';
import { initialTrack, itemAt, releaseDirection, settle, slideCount, step, type TrackState } from './carousel_track.ts';

/** Runs steps and the jump after each one, answering the item shown after every step. */
function walk(count: number, steps: (1 | -1)[]): number[] {
  let s: TrackState = initialTrack(count);
  const shown: number[] = [];
  for (const d of steps) {
    s = step(s, d);
    shown.push(itemAt(s.pos, count));
    // Settling must not change the visible item, so each step yields an equal pair in `shown`.
    // With 3 items, the third step forwards reaches slide 4 (item 0) and settles on slide 1, still
    // item 0.
    s = settle(s);
    shown.push(itemAt(s.pos, count));
  }
  return shown;
}

describe('the endless track', () => {
  test.each([
    { count: 3, steps: [1, 1, 1, 1] as (1 | -1)[], shown: [1, 1, 2, 2, 0, 0, 1, 1] },
    { count: 3, steps: [-1, -1, 1] as (1 | -1)[], shown: [2, 2, 1, 1, 2, 2] },
    { count: 2, steps: [1, 1, -1, -1, -1] as (1 | -1)[], shown: [1, 1, 0, 0, 1, 1, 0, 0, 1, 1] },
  ])('$count items turning $steps never run off an end', ({ count, steps, shown }) => {
    expect(walk(count, steps)).toEqual(shown);
  });

  test('a turn past the last item animates onto the copy, then jumps to the first without animation', () => {
    let s = initialTrack(3, 2);
    s = step(s, 1);
    expect(s).toEqual({ count: 3, pos: 4, animate: true });
    expect(itemAt(s.pos, 3)).toBe(0);
    expect(settle(s)).toEqual({ count: 3, pos: 1, animate: false });
  });

  test('a step taken while still on a copy starts from the real slide', () => {
    const onCopy = step(initialTrack(3, 0), -1);
    expect(onCopy.pos).toBe(0);
    // Slide 0 copies item 2, whose real slide is 3, so this step goes from 3 to 2. Counting from
    // slide 0 would give -1, off the track.
    const next = step(onCopy, -1);
    expect(next).toEqual({ count: 3, pos: 2, animate: true });
    expect(itemAt(next.pos, 3)).toBe(1);
  });

  test.each([0, 1])('%i items: no copies, no turning', (count) => {
    expect(slideCount(count)).toBe(count);
    const s = initialTrack(count);
    // `toBe` demands the very same object, not an equal one.
    expect(step(s, 1)).toBe(s);
    expect(itemAt(s.pos, count)).toBe(0);
  });
});

describe('a released drag', () => {
  test.each([
    { dx: -80, ms: 600, dir: 1, why: 'a fifth of the width or more to the left turns forwards' },
    { dx: 80, ms: 600, dir: -1, why: 'to the right turns backwards' },
    { dx: -60, ms: 600, dir: 0, why: 'a slow short drag stays' },
    { dx: -40, ms: 50, dir: 1, why: 'a quick flick turns' },
    { dx: -6, ms: 1, dir: 0, why: 'a tap never turns' },
  ])('$why', ({ dx, ms, dir }) => {
    // At width 375 the distance limit is 75 px. The 60 px drag moves at 0.1 px per ms, too slow
    // for a flick, while 40 px in 50 ms gives 0.8. The 6 px tap is fast enough but falls within
    // the tap slop.
    expect(releaseDirection(dx, 375, ms)).toBe(dir);
  });
});
