// The shared text styles. Sizes are design units of the 375-wide design: `--u` is one unit in px, kept in
// step with the window by the screen adaptation.
import type { CSSProperties } from 'react';
import { AppColors } from './app_colors.ts';

function textStyle(size: number): Readonly<CSSProperties> {
  return Object.freeze({ fontSize: `calc(${size} * var(--u, 1px))`, color: AppColors.textColor });
}

const SMALL = textStyle(12);
const MIDDLE = textStyle(14);
const BODY = textStyle(16);

export class AppStyles {
  /** 12 units. */
  static get smallStyle(): Readonly<CSSProperties> {
    return SMALL;
  }
  /** 14 units. */
  static get middleStyle(): Readonly<CSSProperties> {
    return MIDDLE;
  }
  /** 16 units. */
  static get bodyStyle(): Readonly<CSSProperties> {
    return BODY;
  }
}
