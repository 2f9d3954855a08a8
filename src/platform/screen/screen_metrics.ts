// The arithmetic of screen adaptation: every length of the 375 x 667 design is scaled by the window's
// width (font sizes too), heights by its height, radii by the smaller of the two.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** The custom properties on `:root` that hold the px size of one design unit. */
export const UNIT_VAR = '--u';
export const UNIT_HEIGHT_VAR = '--uh';
export const UNIT_RADIUS_VAR = '--ur';

export interface ScreenMetrics {
  /** Window size in CSS px. */
  readonly width: number;
  readonly height: number;
  /** px per design unit along the width; font sizes use it too. */
  readonly scaleWidth: number;
  /** px per design unit along the height. */
  readonly scaleHeight: number;
  /** px per design unit for radii: the smaller of the two scales. */
  readonly scaleRadius: number;
}

export function metricsFor(width: number, height: number): ScreenMetrics {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  return { width, height, scaleWidth, scaleHeight, scaleRadius: Math.min(scaleWidth, scaleHeight) };
}

/** A px value for a custom property, without float noise such as 1.0400000000000001. */
export function cssPx(value: number): string {
  return `${Math.round(value * 1e6) / 1e6}px`;
}

export function cssUnits(n: number, unitVar: string): string {
  return `calc(${n} * var(${unitVar}))`;
}
