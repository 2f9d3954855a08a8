// The grid card of one resource: its cover with the subject and grade over its lower left edge, and the
// name below, with a search keyword marked when one is given.
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppData } from '@common/config/app_data.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { openResource } from './cell_taps.ts';
import { getHighlightedText } from './get_highlighted_text.tsx';
import { SubjectIcon } from './subject_line.tsx';
import './cells.css';

const BAR_TEXT = { ...AppStyles.smallStyle, color: '#ffffff' };

/** Half the screen width less 5 units: two cards and the gap between them fill a row. */
const CARD_WIDTH = 'calc(50vw - 5 * var(--u))';

export interface ResourceCollectionProps {
  model: ResourceModel;
  /** Marked in the name when given. */
  keyword?: string;
}

function ResourceCollectionView({ model, keyword }: ResourceCollectionProps) {
  const name = model.name ?? '';
  return (
    <div
      className="mln-cell-card"
      role="button"
      data-testid="resource-card"
      style={{ width: CARD_WIDTH }}
      onClick={() => ResourceCollection.onItem(model)}
    >
      <div className="mln-cell-cover">
        <CommonImage
          path={model.url_img ?? ''}
          type={CommonImageType.cachedNetwork}
          width={CARD_WIDTH}
          height={w(100)}
          fit="cover"
          errorBuilder={imgErrorWidget}
          data-testid="cell-picture"
        />
        <div className="mln-cell-bar" data-testid="cell-bar">
          <SubjectIcon courseId={model.course_id} />
          <span style={BAR_TEXT}>
            {AppData.getCourseName(model.course_id)} {AppData.getGradeName(model.grade_id)}
          </span>
        </div>
      </div>
      <div className="mln-cell-name-area" data-testid="cell-name">
        {keyword === undefined ? (
          <span className="mln-cell-lines2" style={AppStyles.middleStyle}>
            {name}
          </span>
        ) : (
          getHighlightedText(name, keyword)
        )}
      </div>
    </div>
  );
}

export const ResourceCollection = Object.assign(ResourceCollectionView, {
  /** Opens the resource and records the view. */
  onItem: openResource,
});
