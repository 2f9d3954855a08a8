// Where a popup menu goes: under its anchor when it fits there, else above it, else on the side with
// more room (and then it scrolls); centred on the anchor and kept inside the screen's margins. The arrow
// points at the anchor's centre. All values are px in the coordinates of the layer the menu lies in.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  /** The menu's height: its natural height, or less when the screen lacks room. */
  readonly height: number;
  readonly side: 'below' | 'above';
  /** The arrow's centre, from the menu's left edge. */
  readonly arrowX: number;
}

export interface PlacementMetrics {
  /** Room kept free along the layer's edges. */
  readonly margin: number;
  /** Between the anchor and the menu; the arrow lies in it. */
  readonly gap: number;
  /** The arrow keeps this far from the menu's corners. */
  readonly arrowInset: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

export function placeMenu(anchor: Box, layer: { width: number; height: number }, menu: { width: number; height: number }, m: PlacementMetrics): MenuPlacement {
  const centre = anchor.left + anchor.width / 2;
  const left = clamp(centre - menu.width / 2, m.margin, layer.width - m.margin - menu.width);
  const below = layer.height - m.margin - (anchor.top + anchor.height + m.gap);
  const above = anchor.top - m.gap - m.margin;
  const side = menu.height <= below || below >= above ? 'below' : 'above';
  const room = Math.max(0, side === 'below' ? below : above);
  const height = Math.min(menu.height, room);
  const top = side === 'below' ? anchor.top + anchor.height + m.gap : anchor.top - m.gap - height;
  const arrowX = clamp(centre - left, m.arrowInset, menu.width - m.arrowInset);
  return { left, top, height, side, arrowX };
}
