// The five teaching categories of a teachers' VIP book, and the page each one opens: the teaching animations
// (4) open their sections, every other category its own list.
import type { TeachListArgs, TeachVideoArgs } from '@app/routes/app_pages.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UnitModel } from '@app/service/model/unit_model.ts';

/** The category of the teaching animations, whose list is one of sections. */
export const ANIMATION_CATEGORY = 4;

const CATEGORY_NAMES: readonly (readonly [number, string])[] = [
  [1, '单元解读'],
  [2, '教学课件'],
  [3, '教学图片'],
  [ANIMATION_CATEGORY, '教学动画'],
  [5, '精品课例'],
];

/** The categories in the order the page shows them; a fresh list each time. */
export function teachCategories(): UnitModel[] {
  return CATEGORY_NAMES.map(([id, name]) => new UnitModel({ id, name }));
}

export type CategoryOpening =
  | { readonly name: '/vip-book-teach-video'; readonly args: TeachVideoArgs }
  | { readonly name: '/vip-book-teach-list'; readonly args: TeachListArgs };

/** The page a category tile opens, with the book's grade, subject and volume. */
export function categoryOpening(category: UnitModel, book: ResourceModel): CategoryOpening {
  const common = {
    resourceId: category.id ?? -1,
    gradeId: book.grade_id ?? 0,
    courseId: book.course_id ?? 0,
    title: category.name ?? '',
    volume_enum: book.volume_enum,
  };
  if (category.id === ANIMATION_CATEGORY) {
    return { name: '/vip-book-teach-video', args: { ...common, resourceId: ANIMATION_CATEGORY, bookName: book.name ?? '' } };
  }
  return { name: '/vip-book-teach-list', args: { ...common, vip_type: category.id } };
}
