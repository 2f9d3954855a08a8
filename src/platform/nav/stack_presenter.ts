// How the host draws the stack: which entries show, their stacking order, and the transition each plays.
// Entries below the topmost page are hidden (still mounted); dialogs and sheets show over the page under
// them. A removed entry that was showing stays drawn as a "ghost" until its exit animation ends, so the
// stack itself never waits for an animation. With a duration of 0 nothing animates and no ghost is kept.
import { action, makeObservable, observable } from 'mobx';
import type { NavChange } from './nav.ts';
import type { NavEntry } from './nav_entry.ts';

export type Phase = 'push-in' | 'push-under' | 'pop-out' | 'pop-under' | 'modal-in' | 'modal-out';

export interface RenderItem {
  readonly entry: NavEntry;
  readonly phase: Phase | undefined;
  /** Kept mounted but not drawn. */
  readonly hidden: boolean;
  /** Takes input: only the top entry of the stack does. */
  readonly active: boolean;
  readonly z: number;
  /** Already removed from the stack; drawn for its exit animation only. */
  readonly leaving: boolean;
}

interface Ghost {
  readonly entry: NavEntry;
  readonly phase: Phase;
  readonly z: number;
}

export interface TransitionPlan {
  readonly phases: ReadonlyMap<string, Phase>;
  readonly ghosts: readonly Ghost[];
  /** How long the transition runs, in ms. */
  readonly ms: number;
}

/** Dialogs and sheets fade or rise a little faster than pages slide. */
export function modalDuration(pageMs: number): number {
  return Math.min(pageMs, 250);
}

/** Index of the first entry drawn: the topmost page (all entries when there is no page). */
export function firstShown(stack: readonly NavEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if ((stack[i] as NavEntry).kind === 'page') return i;
  return 0;
}

const zOf = (index: number) => 2 * index + 2;

/** The transition of one change; undefined when nothing animates. */
export function planTransition(change: NavChange, pageMs: number): TransitionPlan | undefined {
  const { before, after } = change;
  // The first entry of all simply appears.
  if (pageMs <= 0 || before.length === 0) return undefined;
  const shownBefore = before.slice(firstShown(before));
  const shownAfter = new Set(after.slice(firstShown(after)));
  const inAfter = new Set(after);
  const inBefore = new Set(before);
  const phases = new Map<string, Phase>();
  const ghosts: Ghost[] = [];
  const top = after[after.length - 1];
  const removedShown = shownBefore.filter((e) => !inAfter.has(e));

  if (top && !inBefore.has(top)) {
    if (top.kind !== 'page') {
      phases.set(top.key, 'modal-in');
      return { phases, ghosts, ms: modalDuration(pageMs) };
    }
    if (top.route?.transition === 'none') return undefined;
    const topZ = zOf(after.length - 1);
    phases.set(top.key, 'push-in');
    for (const e of shownBefore) {
      if (inAfter.has(e)) {
        if (!shownAfter.has(e)) phases.set(e.key, 'push-under');
      } else {
        ghosts.push({ entry: e, phase: 'push-under', z: Math.min(zOf(before.indexOf(e)) + 1, topZ - 1) });
      }
    }
    return { phases, ghosts, ms: pageMs };
  }

  if (removedShown.length === 0) return undefined;
  const pagePop = removedShown.some((e) => e.kind === 'page');
  for (const e of removedShown) {
    ghosts.push({ entry: e, phase: pagePop ? 'pop-out' : 'modal-out', z: zOf(before.indexOf(e)) });
  }
  if (pagePop) {
    const wasShown = new Set(shownBefore);
    for (const e of shownAfter) if (!wasShown.has(e)) phases.set(e.key, 'pop-under');
  }
  return { phases, ghosts, ms: pagePop ? pageMs : modalDuration(pageMs) };
}

type Schedule = (run: () => void, ms: number) => () => void;

const realSchedule: Schedule = (run, ms) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

/** A little past the animation's end, so the last frame is drawn before the classes go. */
const SLACK_MS = 40;

/** The running transition of one host view. */
export class StackPresenter {
  transitionMs: number;
  readonly #phases = observable.map<string, Phase>();
  readonly #ghosts = observable.array<Ghost>([], { deep: false });
  readonly #schedule: Schedule;
  #cancel: (() => void) | undefined;

  constructor(transitionMs: number, schedule: Schedule = realSchedule) {
    this.transitionMs = transitionMs;
    this.#schedule = schedule;
    makeObservable<StackPresenter, 'settle'>(this, { apply: action, finish: action, settle: action });
  }

  /** Starts the transition of a change, ending the one still running. */
  apply(change: NavChange): void {
    this.finish();
    const plan = planTransition(change, this.transitionMs);
    if (!plan) return;
    this.settle(plan);
    this.#cancel = this.#schedule(() => this.finish(), plan.ms + SLACK_MS);
  }

  /** Ends the running transition: phases cleared, ghosts dropped. */
  finish(): void {
    this.#cancel?.();
    this.#cancel = undefined;
    this.#phases.clear();
    this.#ghosts.clear();
  }

  /** What to draw for the stack, bottom first, then the ghosts. */
  items(stack: readonly NavEntry[]): RenderItem[] {
    const start = firstShown(stack);
    const last = stack.length - 1;
    const items: RenderItem[] = stack.map((entry, i) => {
      const phase = this.#phases.get(entry.key);
      return { entry, phase, hidden: i < start && phase === undefined, active: i === last, z: zOf(i), leaving: false };
    });
    for (const g of this.#ghosts) {
      items.push({ entry: g.entry, phase: g.phase, hidden: false, active: false, z: g.z, leaving: true });
    }
    return items;
  }

  protected settle(plan: TransitionPlan): void {
    for (const [key, phase] of plan.phases) this.#phases.set(key, phase);
    this.#ghosts.push(...plan.ghosts);
  }
}
