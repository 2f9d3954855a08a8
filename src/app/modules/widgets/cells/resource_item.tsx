// The row of one resource: its cover, name and grade, and its subject below.
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppData } from '@common/config/app_data.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { openResource } from './cell_taps.ts';
import { SubjectLine } from './subject_line.tsx';
import './cells.css';

/**
 * Lays out the cover beside the name and grade, with the subject line below. A missing name or
 * picture address is passed on as an empty string, so an incomplete item still renders and can be
 * tapped. The tap goes through `ResourceItem.onItem`, which is looked up at the click, when the
 * constant declared below has long been set.
 */
function ResourceItemView({ model }: { model: ResourceModel }) {
  return (
    <div className="mln-cell-row" role="button" data-testid="resource-item" onClick={() => ResourceItem.onItem(model)}>
      <div className="mln-cell-main">
        <CommonImage
          path={model.url_img ?? ''}
          type={CommonImageType.cachedNetwork}
          width={w(116)}
          height={w(64)}
          fit="cover"
          errorBuilder={imgErrorWidget}
          data-testid="cell-picture"
        />
        <div className="mln-cell-texts">
          <span className="mln-cell-lines2" style={AppStyles.bodyStyle} data-testid="cell-name">
            {model.name ?? ''}
          </span>
          <span style={AppStyles.middleStyle} data-testid="cell-grade">
            {AppData.getGradeName(model.grade_id)}
          </span>
        </div>
      </div>
      <SubjectLine courseId={model.course_id} />
    </div>
  );
}

/**
 * `Object.assign` adds the handler to the view function itself and returns that same function, so
 * `ResourceItem` is both the component and the holder of `onItem`.
 */
export const ResourceItem = Object.assign(ResourceItemView, {
  /** Opens the resource and records the view. */
  onItem: openResource,
});
