// The filter row: grade, subject, volume and, outside the VIP tab, section, spread evenly. Each trigger
// shows its current label and hands its fixed word to `onMenu`.
import { observer } from 'mobx-react-lite';
import { QueryWidget } from '@common/widgets/query_widget.tsx';
import { h } from '@platform/screen/screen_util.ts';
import type { ResourceController } from '../controllers/resource_controller.ts';
import { COURSE_MENU, GRADE_MENU, SECTION_MENU, VOLUME_MENU } from '../controllers/resource_queries.ts';

/**
 * Three paths serve four triggers: the volume trigger below draws the subject icon too.
 */
export const QUERY_ICONS = {
  grade: 'assets/images/home/query_grade.svg',
  subject: 'assets/images/home/query_subject.svg',
  section: 'assets/images/home/query_section.svg',
} as const;

/**
 * As an observer this row redraws when a label or the VIP flag it reads from the controller
 * changes. The label and the word handed to `onMenu` are separate: once a grade is picked the
 * trigger reads "三年级", yet the tap still hands over GRADE_MENU. On the VIP tab the section trigger
 * is left out of the tree, which agrees with the book query, where no section is sent.
 */
export const ResourceFilters = observer(function ResourceFilters({ c }: { c: ResourceController }) {
  return (
    <div className="mln-res-filters" data-testid="resource-filters" style={{ height: h(40) }}>
      <QueryWidget label={c.gradeLabel} icon={QUERY_ICONS.grade} onTap={() => void c.onMenu(GRADE_MENU)} data-testid="filter-grade" />
      <QueryWidget label={c.courseLabel} icon={QUERY_ICONS.subject} onTap={() => void c.onMenu(COURSE_MENU)} data-testid="filter-course" />
      <QueryWidget label={c.volumeLabel} icon={QUERY_ICONS.subject} onTap={() => void c.onMenu(VOLUME_MENU)} data-testid="filter-volume" />
      {!c.isVipTab && (
        <QueryWidget label={c.sectionLabel} icon={QUERY_ICONS.section} onTap={() => void c.onMenu(SECTION_MENU)} data-testid="filter-section" />
      )}
    </div>
  );
});
