// The app's plain toast: the text for 3 s on black at 80 % opacity, over the toast host.
import { showToast } from '@platform/overlay/toast_host.ts';

const DURATION_MS = 3000;
const BACKGROUND = 'rgba(0, 0, 0, 0.8)';

export class ToastUtils {
  /** Resolves once the toast is placed; it does not wait for the toast to go. */
  static show(text: string): Promise<void> {
    showToast(text, { durationMs: DURATION_MS, background: BACKGROUND });
    return Promise.resolve();
  }
}
