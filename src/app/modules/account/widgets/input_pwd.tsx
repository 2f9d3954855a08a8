// The two password rows: hidden characters until the eye is tapped, no length limit.
import { useState } from 'react';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS, ROW_TEXTS } from './account_assets.ts';
import { AccountField } from './account_field.tsx';
import { AccountRowFrame, RowIcon } from './account_row_frame.tsx';
import { useAccountField, type AccountFieldOptions } from './use_account_field.ts';

interface PwdRowProps {
  icon: string;
  options: AccountFieldOptions;
  testId: string | undefined;
}

function PwdRow({ icon, options, testId }: PwdRowProps) {
  const field = useAccountField(options);
  const [hidden, setHidden] = useState(true);
  return (
    <AccountRowFrame icon={<RowIcon path={icon} />} rowRef={field.rowRef}>
      <AccountField bindings={field} hint={ROW_TEXTS.pwdHint} hidden={hidden} data-testid={testId} />
      <button
        type="button"
        className="mln-account-eye"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        aria-pressed={!hidden}
        data-testid={testId === undefined ? undefined : `${testId}-eye`}
        // The field keeps the focus (and the keyboard stays) while the eye is tapped.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => setHidden((v) => !v)}
      >
        <CommonImage path={hidden ? ACCOUNT_ICONS.eyeClosed : ACCOUNT_ICONS.eyeOpen} width={w(18)} height={w(18)} fit="contain" />
      </button>
    </AccountRowFrame>
  );
}

export interface InputPwdProps {
  onChanged?: (text: string) => void;
  /** The page's current password, given on every redraw; without it the field keeps what is typed. */
  text?: string;
  'data-testid'?: string;
}

/** 40 units high. */
export function InputPwd({ onChanged, text, ...rest }: InputPwdProps) {
  return <PwdRow icon={ACCOUNT_ICONS.pwd} options={{ text, onChanged, endOthersOnPress: true }} testId={rest['data-testid']} />;
}

export interface InputPwd2Props {
  onChanged?: (text: string) => void;
  'data-testid'?: string;
}

/** The repeated password. */
export function InputPwd2({ onChanged, ...rest }: InputPwd2Props) {
  return <PwdRow icon={ACCOUNT_ICONS.repeat} options={{ onChanged }} testId={rest['data-testid']} />;
}
