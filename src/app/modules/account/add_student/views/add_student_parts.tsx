// The fixed pieces of the add-student form: the portrait, the read-only phone line, the agreement line
// and the warning under the button.
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AGREEMENT_LINKS } from '@app/modules/account/login/controllers/login_controller.ts';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { PhoneSymbol } from '@app/modules/account/widgets/account_row_frame.tsx';
import { NO_TELEPHONE_TEXT } from '@app/modules/account/service/account_api.ts';
import './add_student.css';

/**
 * The file name is spelled this way in the assets, so correcting it here alone would break the
 * picture.
 */
export const STUDENT_PORTRAIT = 'assets/images/account/student_unknow.png';
/**
 * Spread after smallStyle on the agreement titles, so it overrides any colour that style sets.
 */
export const LINK_COLOR = '#466C9A';
export const WARNING_COLOR = '#A44141';
export const WARNING_TEXT = '您添加的新学生账户将共用此手机号登录平台，请谨慎添加！';

/**
 * The picture fills its frame with "cover", so the stylesheet's frame sets the size and a picture
 * of another shape is cropped, not stretched.
 */
export function Portrait() {
  return (
    <div className="mln-add-portrait" data-testid="add-student-portrait">
      <CommonImage path={STUDENT_PORTRAIT} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/** The signed-in user's telephone, which cannot be changed here; a record without one says so. */
export function PhoneLine({ phone }: { phone: string }) {
  // An empty string stands for a missing telephone, as the controller's getter turns an absent one
  // into ''. The line then shows the notice text where the number would be.
  return (
    <div className="mln-add-phone" style={AppStyles.middleStyle} data-testid="add-student-phone">
      <span className="mln-add-phone-symbol">
        <PhoneSymbol />
      </span>
      <span>手机号:</span>
      <span>{phone === '' ? NO_TELEPHONE_TEXT : phone}</span>
    </div>
  );
}

/**
 * The component keeps no state: the owner holds `agreed` and must change it in onAgree, or the box
 * stays as it was.
 */
export interface AgreementLineProps {
  agreed: boolean;
  onAgree: () => void;
  /** A title's tap, with its page's path on the web host. */
  onOpen: (path: string) => void;
}

/** Only the box ticks; only the three titles open their pages. */
export function AgreementLine({ agreed, onAgree, onOpen }: AgreementLineProps) {
  // The box is a button with the checkbox role, so aria-checked has to follow `agreed` along with
  // the tick. The separator is written after each title except the last: with three titles it
  // follows positions 0 and 1, not 2.
  return (
    <div className="mln-add-agreement" style={AppStyles.smallStyle}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="我已阅读并同意"
        className="mln-add-box"
        data-testid="add-student-agree"
        onClick={onAgree}
      >
        {agreed && <CommonImage path={ACCOUNT_ICONS.right} width={w(12)} height={w(12)} fit="contain" />}
      </button>
      <span>我已阅读并同意</span>
      {AGREEMENT_LINKS.map((link, i) => (
        <span key={link.path}>
          <button
            type="button"
            className="mln-add-link"
            data-testid={`add-student-agreement-${i}`}
            onClick={() => onOpen(link.path)}
            style={{ ...AppStyles.smallStyle, color: LINK_COLOR }}
          >
            {link.label}
          </button>
          {i < AGREEMENT_LINKS.length - 1 && '、'}
        </span>
      ))}
    </div>
  );
}

/**
 * The symbol is drawn inline so that it takes the same WARNING_COLOR constant as the text. It is
 * hidden from screen readers because the sentence beside it already carries the warning.
 */
export function WarningLine() {
  return (
    <p className="mln-add-warning" style={{ ...AppStyles.smallStyle, color: WARNING_COLOR }} data-testid="add-student-warning">
      <svg className="mln-add-info" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="7" fill="none" stroke={WARNING_COLOR} strokeWidth="1.4" />
        <rect x="7.3" y="7" width="1.4" height="5" rx="0.7" fill={WARNING_COLOR} />
        <circle cx="8" cy="4.7" r="0.9" fill={WARNING_COLOR} />
      </svg>
      <span>{WARNING_TEXT}</span>
    </p>
  );
}
