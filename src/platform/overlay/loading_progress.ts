// What a progress report means on screen. A download whose total is unknown reports a fraction that is
// negative (total -1), NaN (0 / 0) or infinite (n / 0): that is "no fraction", not 0 % or 100 %.

export interface ProgressView {
  /** 0..1, or null when the total is unknown. */
  fraction: number | null;
  /** Whole percent, rounded down so that 100 % means done; null when the total is unknown. */
  percent: number | null;
}

export function progressView(value: number | null | undefined): ProgressView {
  if (value === null || value === undefined || !Number.isFinite(value) || value < 0) {
    return { fraction: null, percent: null };
  }
  const fraction = Math.min(value, 1);
  // The small epsilon keeps 0.29 * 100 = 28.999999999999996 from showing as 28 %.
  return { fraction, percent: Math.floor(fraction * 100 + 1e-9) };
}

/** The overlay's text line: the status, with the percentage after it when the fraction is known. */
export function progressLabel(status: string, view: ProgressView): string {
  if (view.percent === null) return status;
  return status.length > 0 ? `${status} ${view.percent}%` : `${view.percent}%`;
}
