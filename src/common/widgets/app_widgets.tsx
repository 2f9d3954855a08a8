// Small shared pieces: the divider line and the right arrow of list rows.
import type { ReactNode } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { h, w } from '@platform/screen/screen_util.ts';
import { toCssColor, type ColorValue } from '@styles/css_color.ts';

const ARROW_PICTURE = 'assets/images/comm/icon_arrow.svg';

export interface LineOptions {
  /** Default 0xFFE1E1E1. */
  color?: ColorValue;
  /** Inset on the left and on the right, in units (default 10). */
  padding?: number;
}

function Line({ color = 0xffe1e1e1, padding = 10 }: LineOptions) {
  return (
    <div
      role="separator"
      data-testid="line"
      style={{ flex: 'none', height: h(1), margin: `0 ${w(padding)}`, background: toCssColor(color) }}
    />
  );
}

function Arrow() {
  return <CommonImage type={CommonImageType.asset} path={ARROW_PICTURE} width={w(8)} fit="contain" data-testid="arrow" />;
}

export class AppWidgets {
  /** A line 1 unit high, inset `padding` units on both sides. */
  static buildLine(options: LineOptions = {}): ReactNode {
    return <Line {...options} />;
  }

  /** The right arrow of list rows, 8 units wide. */
  static buildArrow(): ReactNode {
    return <Arrow />;
  }
}
