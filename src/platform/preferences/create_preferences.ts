// The key-value preferences of the running build (the same plugin on both), its code loaded with
// its first use.
import { lazyPort } from '../lazy_port.ts';
import { startUpPlatform } from '../start_up_platform.ts';
import type { PreferencesPort } from './definitions.ts';

export function createPreferences(native: boolean): PreferencesPort {
  // Start-up needs it before the first screen: it comes in the start-up chunk of its platform.
  const load = () => startUpPlatform(native).then((m) => m.preferences());
  return lazyPort('preferences', load, {
    getString: 'call',
    setString: 'call',
    remove: 'call',
  });
}
