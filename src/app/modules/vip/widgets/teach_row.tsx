// The row of the teachers' lists: a white card with a 116 x 64 picture on the left (with an optional badge in
// its upper right corner) and, on the right, a name of at most two lines over an optional subject line.
import type { ReactNode } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { CommonImage, type CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { SubjectLine } from '@app/modules/widgets/cells/subject_line.tsx';
import '@app/modules/widgets/cells/cells.css';
import './teach_pages.css';

/** The badge of a video set: a small dark corner holding the set icon. */
export const VIDEO_SET_BADGE = 'assets/images/home/icon_set.svg';

export interface TeachRowProps {
  picture: { readonly path: string; readonly type: CommonImageType };
  name: string;
  /** The subject line under the name (its icon and name); none when absent. */
  subject?: { readonly courseId: number | undefined };
  /** Marks the picture as a video set. */
  videoSet?: boolean;
  onTap: () => void;
  'data-testid'?: string;
}

function Badge(): ReactNode {
  return (
    <span className="mln-cell-marker" data-testid="video-set-marker">
      <CommonImage path={VIDEO_SET_BADGE} width={w(15)} height={w(15)} fit="contain" />
    </span>
  );
}

export function TeachRow({ picture, name, subject, videoSet, onTap, ...rest }: TeachRowProps) {
  return (
    <div className="mln-teach-row" role="button" data-testid={rest['data-testid'] ?? 'teach-row'} onClick={onTap}>
      <div className="mln-cell-cover">
        <CommonImage
          path={picture.path}
          type={picture.type}
          width={w(116)}
          height={w(64)}
          fit="cover"
          errorBuilder={imgErrorWidget}
          data-testid="teach-row-picture"
        />
        {videoSet ? <Badge /> : null}
      </div>
      <div className="mln-teach-row-texts">
        <span className="mln-cell-lines2" style={AppStyles.bodyStyle} data-testid="teach-row-name">
          {name}
        </span>
        {subject ? <SubjectLine courseId={subject.courseId} /> : null}
      </div>
    </div>
  );
}
