// The read-along dialog's entry point. The dialog itself is not built yet: until it is, the page's
// request shows a notice and completes when the notice is closed, as the dialog will.
import { createElement } from 'react';
import { AppDialogOk } from '@common/dialog/app_dialog_ok.tsx';
import { nav } from '@platform/nav/index.ts';

export const SpeechController = {
  /** Opens the read-along dialog for one sentence of the page at `speed`; completes when it has closed. */
  async showAppDialog(data: Readonly<Record<string, unknown>>, speed: number): Promise<void> {
    void data;
    void speed;
    await nav.dialog<void>((close) => createElement(AppDialogOk, { message: '跟读评测暂未开放', buttonText: '知道了', onOk: () => close() }), {
      name: 'speech-dialog',
      dismissible: true,
    });
  },
};
