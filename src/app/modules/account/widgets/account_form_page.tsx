// The frame of the account pages that are one white card under a title bar (phone and password change,
// account deletion): the title bar, a scrolling area and the card, then the pieces these cards share.
import type { ReactNode } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { h, sp } from '@platform/screen/screen_util.ts';
import { PhoneSymbol } from './account_row_frame.tsx';
import './account_form.css';

export const CURRENT_PHONE_LABEL = '当前手机号：';

export interface AccountFormPageProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Names the page; its card is `<testId>-card`. */
  readonly testId: string;
}

export function AccountFormPage({ title, children, testId }: AccountFormPageProps) {
  return (
    <AppScaffold
      data-testid={testId}
      appBar={AppNavbar.buildWithColor(title)}
      body={
        <div className="mln-account-form-scroll">
          <div className="mln-account-form-card" data-testid={`${testId}-card`}>
            {children}
          </div>
        </div>
      }
    />
  );
}

/** "当前手机号：" and the phone the page was given (the current record's, read when the page draws). */
export function CurrentPhoneLine({ phone, testId }: { phone: string; testId: string }) {
  return (
    <div className="mln-account-current-phone" style={AppStyles.middleStyle}>
      <span className="mln-account-current-phone-icon">
        <PhoneSymbol />
      </span>
      <span data-testid={testId}>
        {CURRENT_PHONE_LABEL}
        {phone}
      </span>
    </div>
  );
}

/** The card's closing button in the role colour. */
export function AccountFormSubmit({ label, onTap, testId }: { label: string; onTap: () => unknown; testId: string }) {
  return (
    <PrimaryButton
      type={ButtonType.primary}
      width="100%"
      height={h(44)}
      className="mln-account-form-submit"
      data-testid={testId}
      onTap={onTap}
      style={{ fontSize: sp(16) }}
    >
      {label}
    </PrimaryButton>
  );
}
