// The arithmetic of an audio row: its length text, the played part shown by its slider, and where a drag of
// the slider seeks. Times are seconds, as the shared player reports them.

/** `playIndex` when no row is current. */
export const PLAY_NONE = 9999;

/** `durationText` before any track told its length. */
export const NO_DURATION_TEXT = '-';

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

function withinZeroToOne(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(fraction, 1);
}

/** Whole minutes (not padded), ":", then the remaining seconds padded to two digits: 185 gives "3:05". */
export function formatTime(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The played part of a track, from 0 to 1: whole seconds of the position over whole seconds of the length.
 * A track shorter than one whole second counts its fractions instead, so that it still moves (and never
 * divides by zero); a position past the end (a length the player under-reported) shows the end.
 */
export function progressOf(position: number, duration: number): number {
  const whole = wholeSeconds(duration);
  if (whole >= 1) return withinZeroToOne(wholeSeconds(position) / whole);
  if (!(duration > 0)) return 0;
  return withinZeroToOne(position / duration);
}

/** Where a slider value seeks: that part of the track's whole seconds, truncated to whole seconds. */
export function seekPosition(fraction: number, duration: number): number {
  return Math.trunc(withinZeroToOne(fraction) * wholeSeconds(duration));
}
