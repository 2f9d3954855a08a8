// The pieces of the login card: the role choice, the tick boxes and the agreement row.
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { AGREEMENT_LINKS } from '../controllers/login_controller.ts';
import './login.css';

/** The chosen role's colour, the links' colour. */
export const LOGIN_ACCENT = '#466C9A';
/**
 * Colour of the role that is not chosen.
 */
export const LOGIN_TEXT_COLOR = '#333333';

/**
 * The order carries meaning: a label's position is the role index handed to `onChange`, 0 for the
 * teacher and 1 for the student.
 */
export const ROLE_LABELS = ['教师登录', '学生登录'] as const;

/**
 * The parent owns the choice: the component keeps no state and shows whatever `roleIndex` says.
 */
export interface RoleChoiceProps {
  roleIndex: number;
  /**
   * Also called for a tap on the role already chosen; the login page depends on this to put the
   * stored values back into its rows.
   */
  onChange: (index: number) => void;
  /** The teacher's and the student's label; the login page's by default. */
  labels?: readonly [string, string];
  /**
   * Start of the buttons' test ids: 'login' gives "login-role-0" and "login-role-1".
   */
  testIdPrefix?: string;
}

/**
 * Draws the two roles as one radio group. The labels serve as React keys, so the two given must
 * differ.
 */
export function RoleChoice({ roleIndex, onChange, labels = ROLE_LABELS, testIdPrefix = 'login' }: RoleChoiceProps) {
  return (
    <div className="mln-login-roles" role="radiogroup">
      {labels.map((label, index) => {
        // Drives the checked state, the text colour, the ring and the dot together; an index other
        // than 0 or 1 leaves both roles unchosen.
        const chosen = index === roleIndex;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="mln-login-role"
            data-testid={`${testIdPrefix}-role-${index}`}
            onClick={() => onChange(index)}
            style={{ ...AppStyles.bodyStyle, color: chosen ? LOGIN_ACCENT : LOGIN_TEXT_COLOR }}
          >
            <span className="mln-login-radio" style={chosen ? { borderColor: LOGIN_ACCENT } : undefined}>
              {chosen && <span className="mln-login-radio-dot" style={{ background: LOGIN_ACCENT }} />}
            </span>
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The small square box; it shows the tick picture only while `ticked`. */
export function TickBox({ ticked, onTap, label, testId }: { ticked: boolean; onTap: () => void; label: string; testId: string }) {
  // The button holds no text of its own, so `label` is its accessible name. A tap only reports;
  // the tick changes once the parent passes a new `ticked`.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      className="mln-login-box"
      data-testid={testId}
      onClick={onTap}
    >
      <span className="mln-login-box-square">
        {ticked && <CommonImage path={ACCOUNT_ICONS.right} width={w(12)} height={w(12)} fit="contain" />}
      </span>
    </button>
  );
}

/**
 * Only the box reacts to a tap, as the words beside it are a plain span outside the button.
 */
export function RememberRow({ remember, onTap }: { remember: boolean; onTap: () => void }) {
  return (
    <div className="mln-login-check-row" style={AppStyles.smallStyle}>
      <TickBox ticked={remember} onTap={onTap} label="记住我" testId="login-remember" />
      <span>记住我</span>
    </div>
  );
}

export interface AgreementRowProps {
  agreed: boolean;
  onTap: () => void;
  /**
   * Gets the link's `path` as it is listed; opening the page is up to the parent.
   */
  onOpen: (path: string) => void;
  testIdPrefix?: string;
}

/**
 * Ticking and reading are separate: a tap on a link calls `onOpen` and leaves `agreed` alone. The
 * links' test ids count from 0, so "login-agreement-1" is the second one, and the separator
 * follows each link except the last.
 */
export function AgreementRow({ agreed, onTap, onOpen, testIdPrefix = 'login' }: AgreementRowProps) {
  return (
    <div className="mln-login-check-row" style={AppStyles.smallStyle}>
      <TickBox ticked={agreed} onTap={onTap} label="我已阅读并同意" testId={`${testIdPrefix}-agree`} />
      <span>我已阅读并同意</span>
      {AGREEMENT_LINKS.map((link, i) => (
        // A link and its separator wrap as one.
        <span key={link.path} className="mln-login-agreement">
          <button
            type="button"
            className="mln-login-agreement-link"
            data-testid={`${testIdPrefix}-agreement-${i}`}
            onClick={() => onOpen(link.path)}
            style={{ ...AppStyles.smallStyle, color: LOGIN_ACCENT }}
          >
            {link.label}
          </button>
          {i < AGREEMENT_LINKS.length - 1 && '、'}
        </span>
      ))}
    </div>
  );
}
