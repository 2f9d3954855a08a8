// Bitmaps are decoded no larger than they are shown, so a list of covers does not hold full-size
// photos in memory. The numbers are device pixels.

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface PixelSize {
  width: number;
  height: number;
}

/** The box a picture is shown in, in device pixels; either side may be open. */
export interface DecodeBox {
  width?: number;
  height?: number;
  fit: ImageFit;
}

/** The device pixel ratio of the display the app runs on (1 where there is no window). */
export function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * A shown length (CSS px) in device pixels, truncated to a whole number: 100 at ratio 2.75 is 275.
 * No length, or one that is not a positive number, means "decode at full size" (undefined).
 */
export function memCacheLength(length: number | undefined, ratio: number = pixelRatio()): number | undefined {
  if (length === undefined || !Number.isFinite(length) || length <= 0) return undefined;
  const px = Math.trunc(length * ratio);
  return px > 0 ? px : undefined;
}

/**
 * The size to decode a picture of `natural` size at for `box`, keeping its proportions (fill alone
 * stretches, as it is shown), or undefined when the full size is already no larger. Never enlarges.
 */
export function fitDecodeSize(natural: PixelSize, box: DecodeBox): PixelSize | undefined {
  if (natural.width <= 0 || natural.height <= 0) return undefined;
  const sx = box.width !== undefined ? box.width / natural.width : undefined;
  const sy = box.height !== undefined ? box.height / natural.height : undefined;
  if (sx === undefined && sy === undefined) return undefined;
  if (box.fit === 'fill' && sx !== undefined && sy !== undefined) {
    const width = Math.min(natural.width, Math.max(1, Math.round(natural.width * sx)));
    const height = Math.min(natural.height, Math.max(1, Math.round(natural.height * sy)));
    return width === natural.width && height === natural.height ? undefined : { width, height };
  }
  const scales = [sx, sy].filter((s): s is number => s !== undefined);
  // Cover must fill the box on both sides; contain (and fill with one open side) must fit it.
  const scale = box.fit === 'cover' ? Math.max(...scales) : Math.min(...scales);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}
