// The SMS-code row: up to 6 characters on the number keyboard (nothing is filtered), a thin divider and
// the send button, which counts down 60 seconds after a successful send.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { h, w } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS, CODE_MAX_LENGTH, ROW_TEXTS, SEND_DISABLED_COLOR, SEND_ENABLED_COLOR } from './account_assets.ts';
import { AccountField } from './account_field.tsx';
import { AccountRowFrame, RowIcon } from './account_row_frame.tsx';
import { CodeCountdown } from './code_countdown.ts';
import { firstChars, useAccountField } from './use_account_field.ts';

export interface InputCodeProps {
  onChanged?: (text: string) => void;
  /** Sends the code; a normal completion means it was sent, a thrown text that it was not. */
  onSend: () => Promise<unknown>;
  /** The phone the code goes to; sending is allowed only when it has exactly 11 characters. */
  phone: string;
  'data-testid'?: string;
}

const acceptCode = (raw: string): string => firstChars(raw, CODE_MAX_LENGTH);

const SendButton = observer(function SendButton({ countdown, phone, onSend, testId }: {
  countdown: CodeCountdown;
  phone: string;
  onSend: () => Promise<unknown>;
  testId: string | undefined;
}) {
  const counting = countdown.counting;
  const enabled = countdown.canSend(phone);
  return (
    <PrimaryButton
      type={ButtonType.transparent}
      width={w(100)}
      height="100%"
      className="mln-account-send"
      data-testid={testId === undefined ? undefined : `${testId}-send`}
      onTap={enabled ? () => countdown.send(phone, onSend) : undefined}
      style={{
        ...AppStyles.middleStyle,
        color: enabled ? SEND_ENABLED_COLOR : SEND_DISABLED_COLOR,
        // Inert, so a tap on the grey button does not use up the button's tap guard either.
        pointerEvents: enabled ? undefined : 'none',
      }}
    >
      <span data-enabled={enabled}>{counting ? String(countdown.count) : ROW_TEXTS.sendCode}</span>
    </PrimaryButton>
  );
});

export function InputCode({ onChanged, onSend, phone, ...rest }: InputCodeProps) {
  const [countdown] = useState(() => new CodeCountdown());
  useEffect(() => {
    countdown.attach();
    return () => countdown.detach();
  }, [countdown]);
  // The code row keeps the input when the user taps elsewhere (to send, say).
  const field = useAccountField({ onChanged, accept: acceptCode, endInputOnOutsideTap: false });
  const testId = rest['data-testid'];
  return (
    <AccountRowFrame icon={<RowIcon path={ACCOUNT_ICONS.safe} />} rowRef={field.rowRef}>
      <AccountField bindings={field} hint={ROW_TEXTS.codeHint} keyboard="number" data-testid={testId} />
      <span className="mln-account-divider" style={{ height: h(16) }} />
      <SendButton countdown={countdown} phone={phone} onSend={onSend} testId={testId} />
    </AccountRowFrame>
  );
}
