// For views that need pixel numbers (CSS lengths need nothing: they follow the custom properties).
import { useSyncExternalStore } from 'react';
import { ScreenUtil } from './screen_util.ts';
import type { ScreenMetrics } from './screen_metrics.ts';

/** The current screen metrics; the calling view renders again when the window size changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    (onChange) => ScreenUtil.subscribe(onChange),
    () => ScreenUtil.metrics,
  );
}
