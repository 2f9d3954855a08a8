/*
 * Checks the transition logic without drawing anything. The first group feeds before and after
 * stacks to planTransition and compares a flattened plan; the second drives a StackPresenter
 * through apply and reads back what items would draw. Both share the entries built at the top, and
 * a hand-run schedule replaces the timer.
 */
import { describe, expect, test } from 'vitest';
import type { NavChange } from './nav.ts';
import { NavEntry, type EntryHost } from './nav_entry.ts';
import type { EntryKind, PageTransition } from './route_types.ts';
import { planTransition, StackPresenter } from './stack_presenter.ts';

const host = {} as EntryHost;
const entry = (key: string, kind: EntryKind = 'page', transition?: PageTransition) =>
  new NavEntry({
    host, key, kind, name: key, args: undefined,
    route: kind === 'page' ? { name: key, view: () => Promise.resolve(() => null), transition } : undefined,
  });

/**
 * Kept and removed entries are told apart by object identity, so the same constant has to stand in
 * both stacks to count as kept.
 */
const [P1, P2, P3] = [entry('p1'), entry('p2'), entry('p3')];
const D = entry('d', 'dialog');
const S = entry('s', 'sheet');
const still = entry('still', 'page', 'none');

/**
 * The kind stays 'push' even for pops and resets, since planTransition reads nothing but the two
 * stacks.
 */
const change = (before: NavEntry[], after: NavEntry[]): NavChange => ({ kind: 'push', before, after });

type Plan = { phases: Record<string, string>; ghosts: string[]; ms: number } | undefined;

/**
 * Turns the phase map into a plain object and each ghost into text such as 'p2:pop-out:z4', so a
 * row can state its z inline.
 */
function summary(c: NavChange, ms: number): Plan {
  const plan = planTransition(c, ms);
  if (!plan) return undefined;
  return {
    phases: Object.fromEntries(plan.phases),
    ghosts: plan.ghosts.map((g) => `${g.entry.key}:${g.phase}:z${g.z}`),
    ms: plan.ms,
  };
}

describe('the transition of each change', () => {
  // An entry at index i draws at z 2i + 2, so a popped p2 at index 1 leaves at 4. When p3 replaces
  // it, the ghost must stay below the new page: min(4 + 1, 4 - 1) = 3. In the reset the new page
  // sits at z 2, which caps both ghosts at 1.
  test.each<[string, NavChange, Plan]>([
    ['a page pushed over a page', change([P1], [P1, P2]), { phases: { p2: 'push-in', p1: 'push-under' }, ghosts: [], ms: 300 }],
    ['a page popped', change([P1, P2], [P1]), { phases: { p1: 'pop-under' }, ghosts: ['p2:pop-out:z4'], ms: 300 }],
    ['a dialog opened', change([P1], [P1, D]), { phases: { d: 'modal-in' }, ghosts: [], ms: 250 }],
    ['a sheet closed', change([P1, S], [P1]), { phases: {}, ghosts: ['s:modal-out:z4'], ms: 250 }],
    ['a page replaced', change([P1, P2], [P1, P3]), { phases: { p3: 'push-in' }, ghosts: ['p2:push-under:z3'], ms: 300 }],
    [
      'a page pushed over a dialog: the dialog and its page shift together',
      change([P1, D], [P1, D, P2]),
      { phases: { p2: 'push-in', p1: 'push-under', d: 'push-under' }, ghosts: [], ms: 300 },
    ],
    [
      'back to a dialog: it returns with its page',
      change([P1, D, P2], [P1, D]),
      { phases: { p1: 'pop-under', d: 'pop-under' }, ghosts: ['p2:pop-out:z6'], ms: 300 },
    ],
    [
      'a reset: only what was showing leaves with an animation',
      change([P1, P2, D], [P3]),
      { phases: { p3: 'push-in' }, ghosts: ['p2:push-under:z1', 'd:push-under:z1'], ms: 300 },
    ],
    ['the first page of all', change([], [P1]), undefined],
    ['a route that does not slide', change([P1], [P1, still]), undefined],
    ['a change under the top (nothing showing moves)', change([P1, P2, P3], [P2, P3]), undefined],
  ])('%s', (_n, c, expected) => {
    expect(summary(c, 300)).toEqual(expected);
  });

  test('a duration of 0 animates nothing', () => {
    for (const c of [change([P1], [P1, P2]), change([P1, P2], [P1]), change([P1], [P1, D])]) {
      expect(planTransition(c, 0)).toBeUndefined();
    }
  });
});

describe('what the host draws', () => {
  test('entries under the topmost page are hidden, a ghost stays until its transition ends', () => {
    let ended: (() => void) | undefined;
    // Keeps the callback in place of starting a timer, so the test decides when the transition
    // ends; cancelling drops it again.
    const presenter = new StackPresenter(300, (run) => ((ended = run), () => (ended = undefined)));
    const view = (stack: NavEntry[]) =>
      presenter.items(stack).map((i) => `${i.entry.key}${i.hidden ? ' hidden' : ''}${i.active ? ' active' : ''}` +
        `${i.phase ? ` ${i.phase}` : ''}${i.leaving ? ' leaving' : ''}`);

    expect(view([P1, P2, D])).toEqual(['p1 hidden', 'p2', 'd active']);
    presenter.apply(change([P1, P2], [P1]));
    expect(view([P1])).toEqual(['p1 active pop-under', 'p2 pop-out leaving']);
    ended?.();
    expect(view([P1])).toEqual(['p1 active']);

    // A new change ends the running one at once.
    presenter.apply(change([P1], [P1, P2]));
    // The first push gave p1 'push-under', and an entry with a phase is not hidden. That p1 is
    // hidden below shows that apply cleared the old phases before setting the new ones.
    presenter.apply(change([P1, P2], [P1, P2, P3]));
    expect(view([P1, P2, P3])).toEqual(['p1 hidden', 'p2 push-under', 'p3 active push-in']);
  });
});
