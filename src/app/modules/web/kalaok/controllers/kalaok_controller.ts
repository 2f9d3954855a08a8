// The karaoke dialog's entry point. The dialog itself is not built yet: until it is, the page's request
// shows a notice and completes when the notice is closed, as the dialog will.
import { createElement } from 'react';
import type { LrcModel } from '@common/models/lrc_model.ts';
import { AppDialogOk } from '@common/dialog/app_dialog_ok.tsx';
import { nav } from '@platform/nav/index.ts';

export const KalaokController = {
  /** Opens the karaoke dialog with its timed lines, the voice and the speed; completes when it has closed. */
  async showAppDialog(lines: readonly LrcModel[], voiceUrl: string, speed: number): Promise<void> {
    void lines;
    void voiceUrl;
    void speed;
    await nav.dialog<void>((close) => createElement(AppDialogOk, { message: '跟读演唱暂未开放', buttonText: '知道了', onOk: () => close() }), {
      name: 'kalaok-dialog',
      dismissible: true,
    });
  },
};
