// The analytics of the running build, its code loaded with its first use (in the start-up chunk of its
// platform, since the start-up sequence starts it on every launch): the SDK's bridge inside the native
// shell, a record of the start in the browser.
import { startUpPort } from '../start_up_platform.ts';
import type { AnalyticsPort } from './definitions.ts';

export function createAnalytics(native: boolean): AnalyticsPort {
  return startUpPort(native, 'analytics', 'analytics', { init: 'call' });
}
