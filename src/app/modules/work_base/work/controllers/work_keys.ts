// The workbench's fixed texts and the pure rules its controllers share: which course a teacher starts on,
// how a course reads in the menu, and the keys each content tab adds to its page requests.
import type { UserInfo } from '@app/service/model/user_info.ts';

/** The event after which the three content tabs reload from page 1. */
export const WORK_SUBJECT_REFRESH = 'workSubjectRefresh';

/** The course of a teacher who has none yet; the tabs send it as it is. */
export const NO_COURSE = -1;

/** The tab texts, spaces included: the first begins with one, the third ends with one. */
export const WORK_TAB_TITLES: readonly string[] = [' 资源推荐', '直播面对面', '培训课程 '];

/** The training categories ("pei_enum", sent as text) of the live and the training tabs. */
export const PEI_LIVE = '3';
export const PEI_TRAINING = '2';

/** Menu names longer than this many characters are cut. */
const MENU_NAME_MAX = 3;

/**
 * The course a teacher's record starts the workbench on: the first of its course ids, or undefined when it
 * lists none that is a number.
 */
export function firstCourseId(user: UserInfo): number | undefined {
  return user.courseIds[0];
}

/** The course at a menu position, read from the record as it is now; undefined when there is none. */
export function courseAt(user: UserInfo, position: number): number | undefined {
  return user.courseIds[position];
}

/** A subject name as the course menu shows it: more than 3 characters become the first 3 and "...". */
export function courseMenuLabel(name: string): string {
  const chars = Array.from(name);
  return chars.length > MENU_NAME_MAX ? `${chars.slice(0, MENU_NAME_MAX).join('')}...` : name;
}

/** The paging keys every request carries. */
export interface PageKeys {
  readonly page_index: number;
  readonly page_size: number;
}

export interface TabFilter {
  readonly searchName: string;
  readonly courseId: number;
}

/** The resource tab's request: "course_id" always, and the teacher's grades as one text. */
export function resourceTabQuery(page: PageKeys, filter: TabFilter, gradeIds: string): Record<string, unknown> {
  return {
    page_index: page.page_index,
    page_size: page.page_size,
    name: filter.searchName,
    course_id: filter.courseId,
    grade_id: gradeIds,
  };
}

/** The live tab's request (training category "3"). */
export function liveTabQuery(page: PageKeys, filter: TabFilter): Record<string, unknown> {
  return {
    page_index: page.page_index,
    page_size: page.page_size,
    name: filter.searchName,
    pei_enum: PEI_LIVE,
    course_id: filter.courseId,
  };
}

/** The training tab's request (training category "2"). */
export function trainingTabQuery(page: PageKeys, filter: TabFilter): Record<string, unknown> {
  return {
    page_index: page.page_index,
    page_size: page.page_size,
    name: filter.searchName,
    course_id: filter.courseId,
    pei_enum: PEI_TRAINING,
  };
}
