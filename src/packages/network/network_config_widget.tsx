// A wrapper that shows its child unchanged. It keeps a tap counter and an optional timer for a hidden
// network-settings gesture; the gesture is off in this app, and the timer never outlives the view.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export interface NetworkConfigWidgetProps {
  children: ReactNode;
  /** Whether the hidden gesture is on; every use in this app passes false. */
  enable?: boolean;
}

export function NetworkConfigWidget({ children }: NetworkConfigWidgetProps) {
  const tapCount = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    return () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
      tapCount.current = 0;
    };
  }, []);

  return <>{children}</>;
}
