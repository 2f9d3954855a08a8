// Wraps the app's first pages (sign-in, the tab shell): the system back never closes them; a second
// press soon after the first closes the app.
import { useRef, type ReactNode } from 'react';
import { useBackGuard } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import { ToastUtils } from '../utils/toast_utils.ts';

export const EXIT_HINT_TEXT = '连续两次可退出应用';
/** A press at most this long after the remembered one closes the app. */
export const EXIT_WINDOW_MS = 2000;

export interface DoubleBackToExitAppProps {
  /** The page's frame. */
  children: ReactNode;
}

export function DoubleBackToExitApp({ children }: DoubleBackToExitAppProps) {
  // The time of the last press that showed the hint; none before the first.
  const remembered = useRef<number | undefined>(undefined);
  useBackGuard(() => {
    const now = Date.now();
    const last = remembered.current;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      platform.app.exit(0);
    } else {
      remembered.current = now;
      void ToastUtils.show(EXIT_HINT_TEXT);
    }
    // The wrapped page is never popped by the back key.
    return false;
  });
  return <>{children}</>;
}
