/*
 * Lays out two icon buttons under a title and reports the tapped one as a number; it does no
 * sharing itself, which stays with whoever awaits the answer.
 */
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import './dialog.css';

/**
 * The icons differ only by their final digit, and swapping them would not change the numbers
 * reported.
 */
export const WECHAT_FRIEND_ICON = 'assets/images/comm/icon_wx1.svg';
export const WECHAT_MOMENTS_ICON = 'assets/images/comm/icon_wx2.svg';

/** The share sheet: 0 for a chat friend, 1 for the moments timeline. */
export function ShareBottom({ onPick }: { onPick: (target: 0 | 1) => void }) {
  // `onPick` is the sheet's close, so one tap both answers and dismisses.
  return (
    <div data-testid="share-sheet">
      <div className="mln-share__title">分享到</div>
      <div className="mln-share__items">
        <button type="button" className="mln-share__item" data-testid="share-friend" onClick={() => onPick(0)}>
          <CommonImage path={WECHAT_FRIEND_ICON} width={w(48)} height={w(48)} fit="contain" />
          微信好友
        </button>
        <button type="button" className="mln-share__item" data-testid="share-moments" onClick={() => onPick(1)}>
          <CommonImage path={WECHAT_MOMENTS_ICON} width={w(48)} height={w(48)} fit="contain" />
          朋友圈
        </button>
      </div>
    </div>
  );
}
