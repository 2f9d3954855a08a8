// One banner slide: a cached network picture and its caption, in white on a half-transparent black
// strip near the bottom. The picture fills the slide unless a height is given.
import { memo } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { h, sp, w } from '@platform/screen/screen_util.ts';

export interface BannerCardProps {
  /** The picture's address; an empty one leaves the slide blank. */
  url: string | undefined;
  /** The caption; absent shows as empty text. */
  caption: string | undefined;
  /** CSS height of the picture (default: the whole slide). */
  pictureHeight?: string;
  /** Height of the caption strip in design units. */
  captionHeight?: number;
  /** Distance of the strip from the slide's bottom in design units. */
  captionBottom?: number;
}

export const BannerCard = memo(function BannerCard(props: BannerCardProps) {
  const { url, caption, pictureHeight = '100%', captionHeight = 33, captionBottom = 0 } = props;
  return (
    <div className="mln-banner-card" data-testid="banner-card">
      {url ? (
        <CommonImage path={url} type={CommonImageType.cachedNetwork} width="100%" height={pictureHeight} fit="cover" />
      ) : null}
      <div
        className="mln-banner-card-caption"
        data-testid="banner-caption"
        style={{ height: h(captionHeight), bottom: h(captionBottom), padding: `0 ${w(10)}`, fontSize: sp(14) }}
      >
        {caption ?? ''}
      </div>
    </div>
  );
});
