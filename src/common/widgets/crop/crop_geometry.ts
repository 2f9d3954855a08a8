// The arithmetic of the crop page. The crop rectangle lives in the picture's own pixels, so a resize of
// the window never changes what is cut; the view converts to screen pixels with the fitted scale.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** What a drag holds: the whole rectangle, one edge or one corner. */
export type CropHandle = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

export const CROP_HANDLES: readonly Exclude<CropHandle, 'move'>[] = ['n', 's', 'e', 'w', 'ne', 'nw', 'se', 'sw'];

/** Where the picture is drawn in a box, whole and centred, and the screen pixels per picture pixel. */
export interface Fitted extends Rect {
  scale: number;
}

export function fitContain(picture: Size, box: Size): Fitted {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0, scale: 0 };
  }
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height, scale };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/**
 * The rectangle after dragging `handle` by (dx, dy) picture pixels from `start`: it never leaves the
 * picture, and an edge stops `min` pixels short of the opposite one (the picture's own size when it is
 * smaller). The ratio is free.
 */
export function dragRect(start: Rect, handle: CropHandle, dx: number, dy: number, bounds: Size, min: number): Rect {
  const minW = Math.min(min, bounds.width);
  const minH = Math.min(min, bounds.height);
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, bounds.width - start.width),
      y: clamp(start.y + dy, 0, bounds.height - start.height),
    };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (handle.includes('w')) left = clamp(left + dx, 0, right - minW);
  if (handle.includes('e')) right = clamp(right + dx, left + minW, bounds.width);
  if (handle.includes('n')) top = clamp(top + dy, 0, bottom - minH);
  if (handle.includes('s')) bottom = clamp(bottom + dy, top + minH, bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The rectangle in whole pixels, inside the picture and at least one pixel each way. */
export function pixelRect(rect: Rect, bounds: Size): Rect {
  const x = clamp(Math.round(rect.x), 0, Math.max(0, bounds.width - 1));
  const y = clamp(Math.round(rect.y), 0, Math.max(0, bounds.height - 1));
  const right = clamp(Math.round(rect.x + rect.width), x + 1, bounds.width);
  const bottom = clamp(Math.round(rect.y + rect.height), y + 1, bounds.height);
  return { x, y, width: right - x, height: bottom - y };
}
