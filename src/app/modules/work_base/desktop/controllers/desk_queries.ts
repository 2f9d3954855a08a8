// The desk's pure rules: which subjects a grade gets, the filter the listening tabs take from the desk,
// and the query each tab sends. -1 marks "no filter" and is never sent.
import { AppData } from '@common/config/app_data.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';

/** Emitted when the desk's subject or student changes; the resource and e-book tabs reload. */
export const DESK_COURSE_REFRESH = 'desktopCourseRefresh';
/** Emitted when a student saved the profile; the desk re-reads the user. */
export const STUDENT_USER_INFO_REFRESH = 'studentUserInfoRefresh';

/** The three tab texts; each begins with a space. */
export const DESK_TAB_TITLES: readonly string[] = [' 配套资源', ' 电子课本', ' 冠军小讲'];

/** Resource kinds of the resource tab (a text) and of the champion tab (a number). */
export const DESK_RESOURCE_TYPES = '3,4';
export const DESK_CHAMPION_TYPE = 5;

/** The banner list: page 0 of five published live banners. */
export const DESK_BANNER_QUERY = { page_index: 0, page_size: 5, up_enum: 1, live_enum: 1 } as const;

const PRIMARY_GRADE_TEXTS: ReadonlySet<string> = new Set(['1', '2', '3', '4', '5', '6']);

export interface PageParams {
  readonly pageIndex: number;
  readonly pageSize: number;
}

/** A grade is a primary one when its text is one of "1" to "6": texts are compared, so "06" is not. */
export function isPrimaryGrade(gradeText: string): boolean {
  return PRIMARY_GRADE_TEXTS.has(gradeText);
}

/** The subject row of a student's stage, as a new list. */
export function stageSubjects(gradeText: string): CommonModel[] {
  return [...(isPrimaryGrade(gradeText) ? AppData.primarySubjectsOrigin : AppData.unPrimarySubjectsOrigin)];
}

/** A position kept inside a list of `length` items (0 for an empty list). */
export function keepInRange(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}

export interface DeskFilter {
  readonly courseId: number;
  readonly gradeId: number;
  readonly userId: number;
}

/**
 * What the listening tabs take from the desk: the selected subject, the student's grade and id. A
 * position with no subject, a subject without an id and a grade that is not a whole number all give -1,
 * which leaves the key out of the query.
 */
export function deskFilter(subjects: readonly CommonModel[], subjectIndex: number, student: UserInfo): DeskFilter {
  return {
    courseId: subjects[subjectIndex]?.id ?? -1,
    gradeId: student.studentGradeId ?? -1,
    userId: student.id,
  };
}

type Query = Record<string, string | number>;

function paged(page: PageParams): Query {
  return { page_index: page.pageIndex, page_size: page.pageSize };
}

function withFilters(query: Query, courseId: number, gradeId: number): Query {
  if (courseId !== -1) query.course_id = courseId;
  if (gradeId !== -1) query.grade_id = gradeId;
  return query;
}

/** The resource tab: the desk's subject and grade, resource kinds "3,4". */
export function resourceQuery(page: PageParams, f: { searchName: string; courseId: number; gradeId: number }): Query {
  return withFilters({ ...paged(page), name: f.searchName, type_enum: DESK_RESOURCE_TYPES }, f.courseId, f.gradeId);
}

/** The e-book tab: the e-book history of the desk's student, by subject and grade. */
export function ebookHistoryQuery(page: PageParams, f: { userId: number; courseId: number; gradeId: number }): Query {
  return withFilters({ ...paged(page), user_id: f.userId }, f.courseId, f.gradeId);
}

/** The champion tab: champion talks, with no subject, grade or student filter. */
export function championQuery(page: PageParams, searchName: string): Query {
  return { ...paged(page), name: searchName, type_enum: DESK_CHAMPION_TYPE };
}
