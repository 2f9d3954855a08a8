// One row of the course menu: the subject's icon and its name, cut after three characters.
import { AppData } from '@common/config/app_data.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { courseMenuLabel } from '../controllers/work_keys.ts';

/**
 * The full name is looked up by id and only then cut, so with id 19 named "研究性学习实践与评价" the row
 * reads "研究性...".
 */
export function CourseMenuRow({ courseId }: { courseId: number }) {
  // Without an icon an empty box of the same 25 by 25 size stands in, which keeps the names of all
  // rows centred over the same width.
  const icon = AppData.getCourseIcon(courseId);
  return (
    <span style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', padding: `0 ${w(10)}`, boxSizing: 'border-box' }}>
      {icon ? (
        <CommonImage path={icon} width={w(25)} height={w(25)} fit="contain" />
      ) : (
        <span style={{ width: w(25), height: w(25), flex: 'none' }} />
      )}
      <span style={{ ...AppStyles.middleStyle, flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>
        {courseMenuLabel(AppData.getCourseName(courseId))}
      </span>
    </span>
  );
}
