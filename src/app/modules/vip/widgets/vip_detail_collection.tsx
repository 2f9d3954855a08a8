// The grid card of one lesson resource: its cover with the kind's badge and label on a dark bar along the
// bottom, and its name under it. A tap opens the resource (see vip_item_rules.ts for what opens).
import { imgErrorWidget } from '@common/widgets/img_error_widget.tsx';
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { nav } from '@platform/nav/index.ts';
import { w } from '@platform/screen/screen_util.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { itemOpening, wordTypeBadge } from './vip_item_rules.ts';
import './vip_detail.css';

/** Half the screen width less 5 units: two cards and the gap between them fill a row. */
const CARD_WIDTH = 'calc(50vw - 5 * var(--u))';

function onItem(model: ResourceModel): void {
  const { text, args } = itemOpening(model);
  nav.push(text, args).catch((e: unknown) => nav.reportError(e));
}

function VipDetailCollectionView({ model }: { model: ResourceModel }) {
  const badge = wordTypeBadge(model.word_type_enum);
  return (
    <div className="mln-vip-card" role="button" data-testid="vip-card" style={{ width: CARD_WIDTH }} onClick={() => onItem(model)}>
      <div className="mln-vip-card-cover">
        <CommonImage
          path={model.url_img ?? ''}
          type={CommonImageType.cachedNetwork}
          width={CARD_WIDTH}
          height={w(100)}
          fit="cover"
          errorBuilder={imgErrorWidget}
          data-testid="vip-card-picture"
        />
        <div className="mln-vip-card-bar" data-testid="vip-card-badge">
          <CommonImage type={CommonImageType.asset} path={badge.picture} width={w(14)} height={w(14)} fit="contain" />
          <span>{badge.label}</span>
        </div>
      </div>
      <div className="mln-vip-card-name" data-testid="vip-card-name">
        <span className="mln-vip-lines2" style={AppStyles.middleStyle}>
          {model.name ?? ''}
        </span>
      </div>
    </div>
  );
}

export const VipDetailCollection = Object.assign(VipDetailCollectionView, {
  /** Opens the card's resource in the web page, or a video file in the video page. */
  onItem,
});
