// The lesson page's queries: the kinds a lesson lists (its tabs) and the items of one kind. One reply holds a
// kind's whole list, so no page keys are sent.
import type { Unitlist } from '@app/service/model/unitlist.ts';

export function lessonTabQuery(lesson: Unitlist): Record<string, number | undefined> {
  return { lesson_id: lesson.id, vip_resource_id: lesson.vip_resource_id };
}

export function lessonItemsQuery(lesson: Unitlist, wordType: number | undefined): Record<string, number | undefined> {
  return { lesson_id: lesson.id, word_type_enum: wordType, vip_resource_id: lesson.vip_resource_id };
}

/** The page's title: the lesson's name, or "详情" when it has none. */
export function lessonTitle(lesson: Unitlist): string {
  return lesson.name ? lesson.name : '详情';
}
