// The analytics of the running build, its code loaded with its first use (in the start-up chunk of its
// platform, since the start-up sequence starts it on every launch): the SDK's bridge inside the native
// shell, a record of the start in the browser.
import { lazyPort } from '../lazy_port.ts';
import { startUpPlatform } from '../start_up_platform.ts';
import type { AnalyticsPort } from './definitions.ts';

export function createAnalytics(native: boolean): AnalyticsPort {
  const load = () => startUpPlatform(native).then((m) => m.analytics());
  return lazyPort('analytics', load, { init: 'call' });
}
