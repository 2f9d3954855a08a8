import { createElement } from 'react';
import { LOAD_FAILED_TEXT, nav } from '@platform/nav/index.ts';

/** The dialog's entry name. */
export const PRIVACY_DIALOG_NAME = 'privacy-dialog';

/**
 * The consent dialog could not do its part (its code did not load, the consent could not be stored, an
 * agreement page would not open). Start-up ends on it like on a failed load, showing `shown` when the
 * failure's own text means nothing to the user.
 */
export class PrivacyDialogFailure extends Error {
  override readonly name = 'PrivacyDialogFailure';

  constructor(
    readonly failure: unknown,
    readonly shown?: string,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
  }
}

/**
 * Shows the consent dialog and completes with true when the user agreed. Neither a tap outside nor the
 * back key closes it; no answer counts as false. Its view loads only when it is needed (first launch).
 * Rejects with a `PrivacyDialogFailure` when the dialog fails.
 */
export async function showPrivacyDialog(): Promise<boolean> {
  const { PrivacyDialogFragment } = await import('./privacy_dialog_fragment.tsx').catch((e: unknown) => {
    throw new PrivacyDialogFailure(e, LOAD_FAILED_TEXT);
  });
  const answer = await nav.dialog<boolean | PrivacyDialogFailure>(
    (close) => createElement(PrivacyDialogFragment, { onAnswer: close, onFailure: close }),
    { name: PRIVACY_DIALOG_NAME, dismissible: false, blockBack: true, bare: true, label: '用户协议及隐私政策' },
  );
  if (answer instanceof PrivacyDialogFailure) throw answer;
  return answer === true;
}
