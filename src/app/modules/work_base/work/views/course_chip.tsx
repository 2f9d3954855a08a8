// The chip with the selected course, where the course menu opens: the teacher picture, the subject's
// icon and its name (cut with an ellipsis only when it does not fit).
import { observer } from 'mobx-react-lite';
import { AppData } from '@common/config/app_data.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, r, w } from '@platform/screen/screen_util.ts';
import type { WorkController } from '../controllers/work_controller.ts';

export const TEACHER_PICTURE = 'assets/images/account/teach_unknow.png';

export const CourseChip = observer(function CourseChip({ c }: { c: WorkController }) {
  // Read during the observer's render, so a pick in the menu redraws the icon, the name and
  // data-course together.
  const courseId = c.courseId;
  // A course without an icon, such as -1, gets an empty span of the same 20 by 20 size below, so
  // the name keeps its place.
  const icon = AppData.getCourseIcon(courseId);
  return (
    <button
      type="button"
      ref={(el) => {
        // The menu opens against this element. React passes null when the button unmounts, so the
        // anchor does not hold on to a removed node; the braces keep the callback from returning a
        // value, which a ref callback should not do.
        c.menuAnchor.current = el;
      }}
      className="mln-work-chip"
      data-testid="course-chip"
      data-course={courseId}
      onClick={() => void c.onListMenu()}
      style={{
        width: w(100),
        height: h(36),
        borderWidth: w(2),
        borderTopLeftRadius: r(18),
        borderBottomLeftRadius: r(18),
        padding: `0 ${w(4)} 0 ${w(3)}`,
        gap: w(3),
      }}
    >
      <CommonImage path={TEACHER_PICTURE} width={w(26)} height={w(26)} fit="cover" style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }} />
      {icon ? (
        <CommonImage path={icon} width={w(20)} height={w(20)} fit="contain" style={{ flex: 'none' }} data-testid="course-chip-icon" />
      ) : (
        <span style={{ width: w(20), height: w(20), flex: 'none' }} data-testid="course-chip-icon" />
      )}
      <span className="mln-work-chip-name" data-testid="course-chip-name" style={AppStyles.middleStyle}>
        {AppData.getCourseName(courseId)}
      </span>
    </button>
  );
});
