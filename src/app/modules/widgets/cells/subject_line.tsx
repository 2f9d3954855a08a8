// The line under a row cell: the subject's icon and name. An item without a known subject shows neither.
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppData } from '@common/config/app_data.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import './cells.css';

export function SubjectIcon({ courseId }: { courseId: number | undefined }) {
  const icon = AppData.getCourseIcon(courseId);
  if (!icon) return null;
  return <CommonImage path={icon} type={CommonImageType.asset} width={w(17)} height={w(17)} fit="contain" data-testid="subject-icon" />;
}

export function SubjectLine({ courseId }: { courseId: number | undefined }) {
  return (
    <div className="mln-cell-subject">
      <SubjectIcon courseId={courseId} />
      <span style={AppStyles.smallStyle} data-testid="subject-name">
        {AppData.getCourseName(courseId)}
      </span>
    </div>
  );
}
