// The two phone rows: digits 0-9 only, at most 11, on the number keyboard.
import { PHONE_LENGTH, ROW_TEXTS } from './account_assets.ts';
import { AccountField } from './account_field.tsx';
import { AccountRowFrame, PhoneSymbol } from './account_row_frame.tsx';
import { digitsOnly, useAccountField } from './use_account_field.ts';

const acceptPhone = (raw: string): string => digitsOnly(raw, PHONE_LENGTH);

export interface InputPhoneProps {
  onChanged?: (text: string) => void;
  /** "请输入手机号" when absent. */
  hint?: string;
  /** The page's current phone, given on every redraw; without it the field keeps what is typed. */
  text?: string;
  'data-testid'?: string;
}

/** With the phone symbol, 40 units high. */
export function InputPhone({ onChanged, hint = ROW_TEXTS.phoneHint, text, ...rest }: InputPhoneProps) {
  const field = useAccountField({ text, onChanged, accept: acceptPhone, endOthersOnPress: true });
  return (
    <AccountRowFrame icon={<PhoneSymbol />} rowRef={field.rowRef}>
      <AccountField bindings={field} hint={hint} keyboard="number" data-testid={rest['data-testid']} />
    </AccountRowFrame>
  );
}

export interface InputPhoneEmptyProps {
  onChanged?: (text: string) => void;
  'data-testid'?: string;
}

/** Without an icon or an initial text. */
export function InputPhoneEmpty({ onChanged, ...rest }: InputPhoneEmptyProps) {
  const field = useAccountField({ onChanged, accept: acceptPhone, endOthersOnPress: true });
  return (
    <AccountRowFrame rowRef={field.rowRef}>
      <AccountField bindings={field} hint={ROW_TEXTS.phoneHint} keyboard="number" data-testid={rest['data-testid']} />
    </AccountRowFrame>
  );
}
