// How a `CommonImage` draws its picture, decided from its kind and path alone.
import { CommonImageType } from './common_image_type.ts';

export type PictureRenderer = 'vector' | 'bitmap';

/** Where the drawn bytes come from: the app's assets, the URL as it stands, a file, or the disk cache. */
export type PictureOrigin = 'asset' | 'url' | 'file' | 'diskCache';

export interface PicturePlan {
  renderer: PictureRenderer;
  /** Only `diskCache` pictures are decoded at their shown size and show the caller's error picture. */
  origin: PictureOrigin;
}

/** A vector picture is one whose path ends in "svg": compared exactly, so "a.SVG" is a bitmap and "xsvg" a vector. */
export function isVectorPath(path: string): boolean {
  return path.endsWith('svg');
}

export function planPicture(type: CommonImageType, path: string): PicturePlan {
  const vector = isVectorPath(path);
  let origin: PictureOrigin;
  switch (type) {
    case CommonImageType.asset:
      origin = 'asset';
      break;
    case CommonImageType.file:
      origin = 'file';
      break;
    case CommonImageType.network:
      origin = 'url';
      break;
    case CommonImageType.cachedNetwork:
      // Vectors never go through the disk cache: it holds bitmaps only.
      origin = vector ? 'url' : 'diskCache';
      break;
  }
  return { renderer: vector ? 'vector' : 'bitmap', origin };
}

/** The URL of an asset path under the app's base: "assets/images/comm/back.png" → "/assets/images/comm/back.png". */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  return (base.endsWith('/') ? base : base + '/') + path.replace(/^\/+/, '');
}
