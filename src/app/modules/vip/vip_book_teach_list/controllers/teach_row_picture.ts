// The picture of a category-list row. Unit readings, courseware and model lessons show their category's own
// picture whatever the row carries; every other category (the pictures, the animations) the row's cover.
import { CommonImageType } from '@packages/widgets/common_image_type.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';

export interface RowPicture {
  readonly path: string;
  readonly type: CommonImageType;
}

const CATEGORY_PICTURES: Readonly<Record<number, string>> = {
  1: 'assets/images/home/vip2_word.svg',
  2: 'assets/images/home/vip2_ppt.png',
  5: 'assets/images/home/vip2jingpin.png',
};

export function teachRowPicture(vipType: number, resource: ResourceModel): RowPicture {
  const fixed = CATEGORY_PICTURES[vipType];
  if (fixed !== undefined) return { path: fixed, type: CommonImageType.asset };
  return { path: resource.url_img ?? '', type: CommonImageType.cachedNetwork };
}
