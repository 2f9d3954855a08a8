import { createElement } from 'react';
import { nav } from '@platform/nav/index.ts';

/** The dialog's entry name. */
export const PRIVACY_DIALOG_NAME = 'privacy-dialog';

/**
 * Shows the consent dialog and completes with true when the user agreed. Neither a tap outside nor the
 * back key closes it; no answer counts as false. Its view loads only when it is needed (first launch).
 */
export async function showPrivacyDialog(): Promise<boolean> {
  const { PrivacyDialogFragment } = await import('./privacy_dialog_fragment.tsx');
  const answer = await nav.dialog<boolean>((close) => createElement(PrivacyDialogFragment, { onAnswer: close }), {
    name: PRIVACY_DIALOG_NAME,
    dismissible: false,
    blockBack: true,
    bare: true,
    label: '用户协议及隐私政策',
  });
  return answer === true;
}
