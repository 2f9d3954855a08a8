// The rules of a VIP book row, which the resource tab and the book pages share: which page a book opens
// and how its subject and grade read.
import { Role } from '@common/models/role.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';

/** The VIP book that is a collection of picture books. */
export const PICTURE_COLLECTION_ID = 26;
/** The subject whose teachers' books open the category page. */
export const TEACH_CATEGORY_COURSE = 3;

export type BookRoute = '/vip-book' | '/vip-book-teach' | '/vip-book-picture';

/**
 * The page a VIP book opens: the picture-book collection for both roles, else the VIP book page, except
 * that a teacher's book of subject 3 opens the teachers' category page.
 */
export function bookRoute(book: ResourceModel, role: number): BookRoute {
  if (book.id === PICTURE_COLLECTION_ID) return '/vip-book-picture';
  if (role === Role.student) return '/vip-book';
  return book.course_id === TEACH_CATEGORY_COURSE ? '/vip-book-teach' : '/vip-book';
}

/** The grade that makes a book's subject read as the preparatory level. */
const PREPARATORY_GRADES: ReadonlySet<number> = new Set([1, 2]);
const WHOLE_SCHOOL = '全年级';

/** The subject line of a book row: the subject's name, then "(预备级)" for grades 1 and 2. */
export function bookSubjectText(courseName: string, gradeId: number | undefined): string {
  return gradeId !== undefined && PREPARATORY_GRADES.has(gradeId) ? `${courseName}(预备级)` : courseName;
}

/** The grade line of a book row: the grade and its volume in brackets; "全年级" stands alone. */
export function bookGradeText(gradeName: string, volumeEnum: number | undefined): string {
  if (gradeName === WHOLE_SCHOOL) return gradeName;
  const volume = volumeEnum === 1 ? '上册' : volumeEnum === 2 ? '下册' : '';
  return `${gradeName}（${volume}）`;
}
