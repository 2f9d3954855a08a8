// Whether a message needs the expand control: its whole text, laid out in the card's style at the
// screen's width less 32 units, takes more than three lines.
import { ScreenUtil } from '@platform/screen/screen_util.ts';

export const COLLAPSED_LINES = 3;
/** The card text's size in design units and its line height as a multiple of the size. */
export const MESSAGE_FONT_UNITS = 14;
export const MESSAGE_LINE_HEIGHT = 1.5;
/** The card's text is as wide as the screen less this many units. */
export const MESSAGE_WIDTH_INSET = 32;

/** The lines a laid-out text takes: its height over the line height, up to the next whole line. */
export function lineCount(height: number, lineHeight: number): number {
  if (!(lineHeight > 0) || !(height > 0)) return 0;
  // A sub-pixel rounding of the layout must not count as one more line.
  return Math.ceil(height / lineHeight - 0.01);
}

export function needsExpandControl(lines: number): boolean {
  return lines > COLLAPSED_LINES;
}

/** Lays the text out once, off screen, in the card's style, and counts its lines. */
export function measureMessageLines(text: string, doc: Document = document): number {
  if (text === '') return 0;
  const fontPx = ScreenUtil.sppx(MESSAGE_FONT_UNITS);
  const lineHeightPx = fontPx * MESSAGE_LINE_HEIGHT;
  const probe = doc.createElement('div');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${Math.max(0, ScreenUtil.screenWidth - ScreenUtil.wpx(MESSAGE_WIDTH_INSET))}px`,
    fontSize: `${fontPx}px`,
    lineHeight: `${lineHeightPx}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    direction: 'ltr',
  });
  probe.textContent = text;
  doc.body.appendChild(probe);
  try {
    return lineCount(probe.getBoundingClientRect().height, lineHeightPx);
  } finally {
    probe.remove();
  }
}
