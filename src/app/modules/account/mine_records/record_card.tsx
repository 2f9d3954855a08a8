// The card of a browse or favourite record: the cover, the name (two lines at most) over the short name
// (an empty line without one), and the subject below.
import { memo } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import type { RecordCardFields } from '@app/service/model/record_card.ts';
import { SubjectLine } from '@app/modules/widgets/cells/subject_line.tsx';
import '@app/modules/widgets/cells/cells.css';
import './records.css';

/**
 * onTap takes no argument, so the caller binds the entry itself, as the favourites page does with
 * openRecord(entry).
 */
export interface RecordCardProps {
  readonly entry: RecordCardFields;
  readonly onTap: () => void;
}

/**
 * memo skips the redraw while entry and onTap are the same references; a new closure for onTap
 * counts as a change. Missing fields become empty strings, so the cover, the name and the short
 * name are still rendered and the card keeps its structure when a record has only some of them.
 */
export const RecordCard = memo(function RecordCard({ entry, onTap }: RecordCardProps) {
  return (
    <div className="mln-cell-row mln-record-card" role="button" tabIndex={0} onClick={onTap} data-testid="record-card">
      <div className="mln-cell-main">
        <CommonImage
          path={entry.url_img ?? ''}
          type={CommonImageType.cachedNetwork}
          width={w(116)}
          height={w(64)}
          fit="cover"
          errorBuilder={imgErrorWidget}
          data-testid="record-cover"
        />
        <div className="mln-record-texts">
          <span className="mln-cell-lines2" style={AppStyles.bodyStyle} data-testid="record-name">
            {entry.name ?? ''}
          </span>
          <span className="mln-record-short" style={{ ...AppStyles.smallStyle, color: '#999999' }} data-testid="record-short">
            {entry.short_name ?? ''}
          </span>
        </div>
      </div>
      <SubjectLine courseId={entry.course_id} />
    </div>
  );
});
