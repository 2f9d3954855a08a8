// The teacher-training tab's pure rules: its three category tabs and the query of one page. The endpoint
// call adds "up_enum".
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { withGradeCourse, type GradeCourseFilter } from '@app/modules/widgets/filters/filter_menus.ts';

export const TAB_TITLES: readonly string[] = ['教材培训课', '专题培训课', '教研活动直播'];
/** The training category ("pei_enum") of each tab, in the order of `TAB_TITLES`. */
export const TAB_CODES: readonly string[] = ['1', '2', '3'];

export const TEACH_BETTER_HINT = '搜索培训内容';

export interface TeachBetterFilter extends GradeCourseFilter {
  readonly searchName: string;
}

/** A page of the category `peiEnum`: the name (also when empty), and the grade and subject unless all. */
export function teachBetterQuery(page: Pick<PageRequest, 'index' | 'size'>, f: TeachBetterFilter, peiEnum: string): Record<string, string | number> {
  return withGradeCourse({ page_index: page.index, page_size: page.size, name: f.searchName, pei_enum: peiEnum }, f);
}
