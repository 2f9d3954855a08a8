// The resource tab's pure rules: the category tabs of each role, the query of each list and the section
// query. -1 marks "all" in every filter and is never sent.
import { Role } from '@common/models/role.ts';

/** "All" in every filter. */
export const ALL = -1;

/** The category code of the VIP tab. */
export const VIP_TYPE = '0';

/** The fixed words of the four filter triggers: their first labels, and what they hand to `onMenu`. */
export const GRADE_MENU = '年级';
export const COURSE_MENU = '学科';
export const VOLUME_MENU = '分册';
export const SECTION_MENU = '章节';
export type FilterMenu = typeof GRADE_MENU | typeof COURSE_MENU | typeof VOLUME_MENU | typeof SECTION_MENU;

export const SECTION_PICKER_TITLE = '请选择章节';
export const SECTION_NEEDS_FILTERS = '选择章节请先选择年级学科';
export const NO_SECTIONS = '该条下暂无章节';

export interface ResourceTabs {
  readonly labels: readonly string[];
  /** The category code of each tab, in the order of `labels`. */
  readonly types: readonly string[];
}

/** The tabs before the role is known. */
export const INITIAL_TABS: ResourceTabs = {
  labels: ['教学设计', '教学课件', '视频/音频', '教学图片', '冠军小讲'],
  types: ['1', '2', '3', '4', '5'],
};

const STUDENT_TABS: ResourceTabs = {
  labels: ['视频/音频', '教学图片', '冠军小讲', 'VIP资源'],
  types: ['3', '4', '5', VIP_TYPE],
};

const TEACHER_TABS: ResourceTabs = {
  labels: ['教学设计', '教学课件', '视频/音频', '教学图片', '冠军小讲', 'VIP资源'],
  types: ['1', '2', '3', '4', '5', VIP_TYPE],
};

/** A student's four tabs or, for every other role, a teacher's six; the VIP tab is the last of both. */
export function resourceTabsFor(role: number): ResourceTabs {
  return role === Role.student ? STUDENT_TABS : TEACHER_TABS;
}

/** What the lists are filtered by, as the controller holds it. */
export interface ResourceFilter {
  readonly searchName: string;
  readonly gradeId: number;
  readonly courseId: number;
  readonly volumeEnum: number;
  /** The chosen section. */
  readonly lesson: number;
  /** true: the 2024 edition; false: the 2013 edition. */
  readonly newEdition: boolean;
}

export interface PageKeys {
  readonly index: number;
  readonly size: number;
}

type Query = Record<string, string | number>;

function withChosen(query: Query, entries: readonly (readonly [string, number])[]): Query {
  for (const [key, value] of entries) if (value !== ALL) query[key] = value;
  return query;
}

/**
 * The VIP book list: the role as "user_type" (2 student, 1 anybody else), published books, and the grade,
 * subject and volume filters. The search text, the edition and the section do not apply to books.
 */
export function vipBookQuery(page: PageKeys, f: ResourceFilter, role: number): Query {
  const query: Query = {
    page_index: page.index,
    page_size: page.size,
    user_type: role === Role.student ? Role.student : Role.teacher,
    up_enum: 1,
  };
  return withChosen(query, [
    ['grade_id', f.gradeId],
    ['course_id', f.courseId],
    ['volume_enum', f.volumeEnum],
  ]);
}

/** A category tab's list: the search text (also when empty), the tab's code as text, the edition, the filters. */
export function resourceQuery(page: PageKeys, f: ResourceFilter, type: string): Query {
  const query: Query = {
    page_index: page.index,
    page_size: page.size,
    name: f.searchName,
    type_enum: type,
    year_enum: f.newEdition ? 2 : 1,
  };
  return withChosen(query, [
    ['grade_id', f.gradeId],
    ['course_id', f.courseId],
    ['lesson', f.lesson],
    ['volume_enum', f.volumeEnum],
  ]);
}

/** The sections of the chosen grade and subject (and volume, as "up_enum"); undefined until both are chosen. */
export function sectionQuery(f: ResourceFilter): Query | undefined {
  if (f.gradeId === ALL || f.courseId === ALL) return undefined;
  const query: Query = { grade_id: f.gradeId, course_id: f.courseId };
  return withChosen(query, [['up_enum', f.volumeEnum]]);
}
