// The row of one teacher-training item: its cover (marked when it opens a video), name, short line with
// the live status, and its subject below.
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppStyles } from '@common/config/app_styles.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { openTeachBetter } from './cell_taps.ts';
import { SubjectLine } from './subject_line.tsx';
import './cells.css';

/**
 * Asset path of the icon laid over the cover of an item whose `he_enum` is 1.
 */
export const VIDEO_SET_MARKER = 'assets/images/home/icon_set.svg';

/**
 * What the badge shows for one value of `start`; `color` applies to the text beside the icon.
 */
interface LiveStatus {
  icon: string;
  text: string;
  color: string;
}

/**
 * Keyed by the item's `start`. A value without an entry, such as 0, has no badge, so adding an
 * entry here is enough to show a further state.
 */
const LIVE_STATUS: ReadonlyMap<number, LiveStatus> = new Map([
  [2, { icon: 'assets/images/home/un_start.svg', text: '未开始', color: '#666666' }],
  [1, { icon: 'assets/images/home/live_going.svg', text: '直播中', color: '#8D0909' }],
]);

/**
 * Returns null for an absent or unlisted `start`, so the status line then holds the short name
 * alone. For 1 it shows the live icon and '直播中' in '#8D0909'.
 */
function LiveBadge({ start }: { start: number | undefined }) {
  // The map takes only numbers as keys, so an undefined `start` is sorted out before the lookup.
  const status = start === undefined ? undefined : LIVE_STATUS.get(start);
  if (!status) return null;
  return (
    <span className="mln-cell-live" data-testid="live-status" style={{ color: status.color }}>
      <CommonImage path={status.icon} type={CommonImageType.asset} width={w(12)} height={w(12)} fit="contain" />
      {status.text}
    </span>
  );
}

/**
 * The marker appears under the same condition, `he_enum` equal to 1, by which `openTeachBetter`
 * chooses the video; the two tests must change together, or the marker would no longer tell what a
 * tap opens. Missing texts and a missing cover address become empty strings.
 */
function TeachBetterItemView({ model }: { model: TeachBetterModel }) {
  return (
    <div className="mln-cell-row" role="button" data-testid="teach-better-item" onClick={() => TeachBetterItem.onItem(model)}>
      <div className="mln-cell-main">
        <div className="mln-cell-cover">
          {/* Without an error picture: a cover that fails shows the picture element's own failed look. */}
          <CommonImage
            path={model.url_img ?? ''}
            type={CommonImageType.cachedNetwork}
            width={w(116)}
            height={w(64)}
            fit="cover"
            data-testid="cell-picture"
          />
          {model.he_enum === 1 ? (
            <span className="mln-cell-marker" data-testid="video-set-marker">
              <CommonImage path={VIDEO_SET_MARKER} type={CommonImageType.asset} width={w(15)} height={w(15)} fit="contain" />
            </span>
          ) : null}
        </div>
        <div className="mln-cell-texts">
          <span className="mln-cell-lines2" style={AppStyles.bodyStyle} data-testid="cell-name">
            {model.name ?? ''}
          </span>
          <div className="mln-cell-status-line">
            <span className="mln-cell-short" style={AppStyles.middleStyle} data-testid="cell-short-name">
              {model.short_name ?? ''}
            </span>
            <LiveBadge start={model.start} />
          </div>
        </div>
      </div>
      <SubjectLine courseId={model.course_id} />
    </div>
  );
}

/**
 * The view calls the handler through this object at the time of the click, so `onItem` is the
 * single place that decides what a tap on the row does.
 */
export const TeachBetterItem = Object.assign(TeachBetterItemView, {
  /** Opens the item; records the view unless it is a video set (`he_enum` 1). */
  onItem: openTeachBetter,
});
