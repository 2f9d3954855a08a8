// The pill that shows one chosen item: white small type on olive, 10 units of space after it.
import { AppStyles } from '@common/config/app_styles.ts';
import { r, w } from '@platform/screen/screen_util.ts';
import { TIPS_FILL } from './account_assets.ts';
import './account_rows.css';

export function Tips({ text }: { text: string }) {
  return (
    <span
      className="mln-account-tips"
      data-testid="tips"
      style={{ ...AppStyles.smallStyle, color: '#FFFFFF', background: TIPS_FILL, borderRadius: r(11), marginRight: w(10) }}
    >
      {text}
    </span>
  );
}
