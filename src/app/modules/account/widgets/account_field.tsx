// The one-line text field inside an account row: no border, the shared middle text style.
import { AppStyles } from '@common/config/app_styles.ts';
import type { AccountFieldBindings } from './use_account_field.ts';

export interface AccountFieldProps {
  bindings: AccountFieldBindings;
  hint: string;
  /** 'number' asks for the number keyboard; it filters nothing by itself. */
  keyboard?: 'text' | 'number';
  hidden?: boolean;
  'data-testid'?: string;
}

export function AccountField({ bindings, hint, keyboard = 'text', hidden = false, ...rest }: AccountFieldProps) {
  return (
    <input
      {...bindings.input}
      type={hidden ? 'password' : 'text'}
      className="mln-account-field"
      data-testid={rest['data-testid']}
      placeholder={hint}
      aria-label={hint}
      inputMode={keyboard === 'number' ? 'numeric' : 'text'}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      style={AppStyles.middleStyle}
    />
  );
}
