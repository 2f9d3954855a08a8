// The arithmetic of an endless carousel. With two or more items the track holds a copy of the last item
// before the first and a copy of the first after the last, so a turn past either end slides onto the
// copy and then jumps, without animation, to the real slide it copies. Positions count track slides.

/** How far a drag must go, as a share of the slide width, to turn on release. */
export const SWIPE_SHARE = 0.2;
/** A quicker flick turns whatever its length (px per ms). */
export const FLICK_SPEED = 0.4;
/** Movement up to this many px still counts as a tap. */
export const TAP_SLOP_PX = 8;

export interface TrackState {
  /** The number of items. */
  readonly count: number;
  /** The track slide shown. */
  readonly pos: number;
  /** Whether the move onto `pos` is animated. */
  readonly animate: boolean;
}

/** Whether the track loops: only with two or more items. */
export function loops(count: number): boolean {
  return count >= 2;
}

/** The number of track slides, copies included. */
export function slideCount(count: number): number {
  return loops(count) ? count + 2 : count;
}

/** The item shown on a track slide. */
export function itemAt(pos: number, count: number): number {
  if (!loops(count)) return 0;
  if (pos <= 0) return count - 1;
  if (pos >= count + 1) return 0;
  return pos - 1;
}

/** The track slide of an item (its real slide, never a copy). */
export function posOf(item: number, count: number): number {
  if (!loops(count)) return 0;
  return Math.min(Math.max(item, 0), count - 1) + 1;
}

export function initialTrack(count: number, item = 0): TrackState {
  return { count, pos: posOf(item, count), animate: false };
}

/** One animated step forwards (+1) or backwards (-1); a track that does not loop stays. */
export function step(state: TrackState, direction: 1 | -1): TrackState {
  if (!loops(state.count)) return state;
  // A step taken while resting on a copy starts from the real slide it copies.
  const from = settle(state).pos;
  return { count: state.count, pos: from + direction, animate: true };
}

/** Whether the track rests on a copy and must jump to its real slide once the move has ended. */
export function onCopy(state: TrackState): boolean {
  return loops(state.count) && (state.pos <= 0 || state.pos >= state.count + 1);
}

/** The jump off a copy onto the real slide it shows, without animation; any other state is kept. */
export function settle(state: TrackState): TrackState {
  if (!onCopy(state)) return state;
  return { count: state.count, pos: posOf(itemAt(state.pos, state.count), state.count), animate: false };
}

/**
 * What a released drag does: turn forwards (+1, dragged to the left), backwards (-1) or stay (0).
 * `dx` is the drag in px (negative to the left), `width` the slide width, `ms` the drag's duration.
 */
export function releaseDirection(dx: number, width: number, ms: number): 1 | -1 | 0 {
  if (width <= 0) return 0;
  const far = Math.abs(dx) >= width * SWIPE_SHARE;
  const quick = Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) / Math.max(ms, 1) >= FLICK_SPEED;
  if (!far && !quick) return 0;
  return dx < 0 ? 1 : -1;
}
