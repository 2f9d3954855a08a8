// The karaoke dialog's timing rules: which line a playback position belongs to, and how fast a line is
// coloured. Times arrive in seconds (decimal numbers from the page, the player's position) and are compared
// in whole milliseconds.
import type { LrcModel } from '@common/models/lrc_model.ts';

/**
 * Seconds as whole milliseconds, rounded down. The page writes decimal seconds, so 2.3 s is 2300 ms: the
 * product is first cut to 12 significant digits, which drops the binary noise (2299.9999999999995) of the
 * multiplication but keeps every real fraction of a millisecond.
 */
export function wholeMs(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.floor(Number((seconds * 1000).toPrecision(12)));
}

/**
 * The index of the first line whose start is before `positionMs` and whose end is after it, both strictly;
 * `current` when no line holds the position (a gap, or exactly on a line's edge).
 */
export function lineIndexAt(lines: readonly LrcModel[], positionMs: number, current: number): number {
  const found = lines.findIndex((line) => wholeMs(line.startTime) < positionMs && wholeMs(line.endTime) > positionMs);
  return found < 0 ? current : found;
}

/** The characters of a line as the bar draws them: whole code points, so no pair of a symbol is split. */
export function charactersOf(text: string): string[] {
  return Array.from(text);
}

function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * Milliseconds between two coloured characters of a line of `text` lasting `durationMs` at `speed`: the
 * duration's whole seconds ÷ speed, rounded to whole seconds (halves away from zero), spread over the
 * characters by integer division. 0 (coloured at once) when the span rounds to nothing; never negative.
 */
export function highlightPeriodMs(text: string, durationMs: number, speed: number): number {
  const count = charactersOf(text).length;
  if (count === 0) return 0;
  const spanSeconds = roundHalfAwayFromZero(Math.trunc(durationMs / 1000) / speed);
  const period = Math.trunc((spanSeconds * 1000) / count);
  return Number.isFinite(period) && period > 0 ? period : 0;
}

/** Why a karaoke request cannot be played (it needs a line and a finite speed above 0), or undefined. */
export function refusalOf(lines: readonly LrcModel[], speed: number): string | undefined {
  if (lines.length === 0) return 'it has no lines';
  if (!Number.isFinite(speed) || speed <= 0) return `its speed ${speed} is not above 0`;
  return undefined;
}
