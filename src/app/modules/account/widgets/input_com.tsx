// The plain text row. Its text is its own from the start: the initial text goes in once, when the row
// is created, and a later change of the page's text does not reach the field (a page that must refill
// it gives the row a new key).
import { AccountField } from './account_field.tsx';
import { AccountRowFrame, RowIcon } from './account_row_frame.tsx';
import { firstChars, useAccountField } from './use_account_field.ts';

export interface InputComProps {
  onChanged?: (text: string) => void;
  hint: string;
  /** Put into the field when the row is created. */
  text?: string;
  /** Asset path of the leading icon. */
  icon: string;
  /** At most this many characters; no limit without it. */
  maxLength?: number;
  'data-testid'?: string;
}

export function InputCom({ onChanged, hint, text, icon, maxLength, ...rest }: InputComProps) {
  const field = useAccountField({
    initialText: text ?? '',
    onChanged,
    accept: maxLength === undefined ? undefined : (raw) => firstChars(raw, maxLength),
  });
  return (
    <AccountRowFrame icon={<RowIcon path={icon} />} rowRef={field.rowRef}>
      <AccountField bindings={field} hint={hint} data-testid={rest['data-testid']} />
    </AccountRowFrame>
  );
}
