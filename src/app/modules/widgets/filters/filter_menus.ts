// The fixed words of the grade and subject filter triggers of the e-book and training tabs: each is its
// trigger's first label and what the trigger hands to its host's `onMenu`. -1 marks "全部" (all) in
// both filters and is never sent.
import type { CommonModel } from '@common/models/common_model.ts';

export const GRADE_MENU = '年级';
export const COURSE_MENU = '学科';

/** "All" in a filter. */
export const ALL = -1;

export const QUERY_GRADE_ICON = 'assets/images/home/query_grade.svg';
export const QUERY_SUBJECT_ICON = 'assets/images/home/query_subject.svg';

/** What a grade-and-subject filter holds: the ids chosen, -1 for all. */
export interface GradeCourseFilter {
  readonly gradeId: number;
  readonly courseId: number;
}

/** Adds "grade_id" and "course_id" to `query`, each unless it is -1. */
export function withGradeCourse<Q extends Record<string, string | number>>(query: Q, f: GradeCourseFilter): Q {
  const out: Record<string, string | number> = query;
  if (f.gradeId !== ALL) out.grade_id = f.gradeId;
  if (f.courseId !== ALL) out.course_id = f.courseId;
  return query;
}

/** The picker of each trigger word; each answers the row picked, or undefined when dismissed. */
export type FilterPickers = ReadonlyMap<string, () => Promise<CommonModel | undefined>>;

/** A row picked behind a trigger: the trigger's word, the row's name and its id (-1 for "全部"). */
export interface FilterPick {
  readonly menu: string;
  readonly label: string;
  readonly id: number;
}

/** Opens the picker of a trigger word, one picker at a time. */
export class FilterPicker {
  #open = false;

  constructor(readonly pickers: FilterPickers) {}

  /** The pick; undefined for a word without a picker, a tap while a picker is open, or a dismissed picker. */
  async pick(menu: string): Promise<FilterPick | undefined> {
    const picker = this.pickers.get(menu);
    if (picker === undefined || this.#open) return undefined;
    this.#open = true;
    try {
      const picked = await picker();
      return picked === undefined ? undefined : { menu, label: picked.name ?? '', id: picked.id ?? ALL };
    } finally {
      this.#open = false;
    }
  }
}
