// The picture element of every screen. The kind and the path choose how it is drawn: a path ending in
// "svg" is a vector picture (never disk-cached, never decoded to size); other pictures are bitmaps,
// decoded at the size they are shown, and cached network bitmaps come through the disk cache.
import './common_image.css';
import type { CSSProperties, ReactNode } from 'react';
import { toCssColor, type ColorValue } from '@styles/css_color.ts';
import { CachedNetworkPicture } from './cached_network_picture.tsx';
import { CommonImageType } from './common_image_type.ts';
import { memCacheLength, pixelRatio, type ImageFit } from './decode_size.ts';
import { FilePicture } from './file_picture.tsx';
import { assetUrl, planPicture } from './image_source.ts';
import { PictureView, type PictureLength } from './picture_view.tsx';

export { CommonImageType };

export interface CommonImageProps {
  /** An asset path ("assets/images/comm/back.png"), a URL or an absolute file path, as `type` says. */
  path: string;
  /** Box width: a number is CSS px, a text any CSS length (`w(22)`, "100%"). */
  width?: PictureLength;
  height?: PictureLength;
  fit?: ImageFit;
  /** Tint: every drawn pixel takes this colour (an ARGB number or a CSS colour). */
  color?: ColorValue;
  /** Where the picture comes from (default asset). */
  type?: CommonImageType;
  /** Shown when a cached network bitmap cannot be loaded (only then). */
  errorBuilder?: () => ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

function CommonImageView(props: CommonImageProps) {
  const { path, type = CommonImageType.asset, errorBuilder, color, ...box } = props;
  const plan = planPicture(type, path);
  const tint = color === undefined ? undefined : toCssColor(color);
  const marks = { 'data-renderer': plan.renderer, 'data-origin': plan.origin };
  switch (plan.origin) {
    case 'asset':
      return <PictureView {...box} color={tint} src={assetUrl(path)} marks={marks} />;
    case 'url':
      return <PictureView {...box} color={tint} src={path} marks={marks} />;
    case 'file':
      return <FilePicture {...box} color={tint} path={path} marks={marks} />;
    case 'diskCache':
      return <CachedNetworkPicture {...box} color={tint} url={path} errorBuilder={errorBuilder} />;
  }
}

function numeric(length: PictureLength | undefined): number | undefined {
  return typeof length === 'number' ? length : undefined;
}

export const CommonImage = Object.assign(CommonImageView, {
  /** The device pixel ratio of the display. */
  pixelRatio,
  /** The decode width in device pixels for a picture of this width (CSS px), or undefined for full size. */
  memCacheWidth(props: Pick<CommonImageProps, 'width'>, ratio: number = pixelRatio()): number | undefined {
    return memCacheLength(numeric(props.width), ratio);
  },
  /** The decode height in device pixels, or undefined for full size. */
  memCacheHeight(props: Pick<CommonImageProps, 'height'>, ratio: number = pixelRatio()): number | undefined {
    return memCacheLength(numeric(props.height), ratio);
  },
});
