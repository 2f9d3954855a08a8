// The filter row of the e-book and training tabs: the grade trigger and the subject trigger, spread
// evenly. Each shows its host's current label and hands its fixed word to `onMenu`.
import { QueryWidget } from '@common/widgets/query_widget.tsx';
import { h } from '@platform/screen/screen_util.ts';
import { COURSE_MENU, GRADE_MENU, QUERY_GRADE_ICON, QUERY_SUBJECT_ICON } from './filter_menus.ts';

export interface GradeCourseFiltersProps {
  gradeLabel: string;
  courseLabel: string;
  /** Hears "年级" or "学科". */
  onMenu: (menu: string) => void;
}

export function GradeCourseFilters({ gradeLabel, courseLabel, onMenu }: GradeCourseFiltersProps) {
  return (
    <div
      data-testid="grade-course-filters"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', height: h(40) }}
    >
      <QueryWidget label={gradeLabel} icon={QUERY_GRADE_ICON} onTap={() => onMenu(GRADE_MENU)} data-testid="filter-grade" />
      <QueryWidget label={courseLabel} icon={QUERY_SUBJECT_ICON} onTap={() => onMenu(COURSE_MENU)} data-testid="filter-course" />
    </div>
  );
}
