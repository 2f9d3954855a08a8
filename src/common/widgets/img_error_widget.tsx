// The picture shown where a network cover could not be loaded.
import type { ReactNode } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';

export const IMG_ERROR_ASSET = 'assets/images/comm/none.png';

/** The fallback picture, covering the box of the picture it stands in for. */
export function imgErrorWidget(): ReactNode {
  return (
    <CommonImage
      path={IMG_ERROR_ASSET}
      type={CommonImageType.asset}
      fit="cover"
      width="100%"
      height="100%"
      data-testid="img-error"
    />
  );
}
