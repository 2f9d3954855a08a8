// The key-value preferences of the running build (the same plugin on both), its code loaded with
// its first use.
import { startUpPort } from '../start_up_platform.ts';
import type { PreferencesPort } from './definitions.ts';

export function createPreferences(native: boolean): PreferencesPort {
  return startUpPort(native, 'preferences', 'preferences', {
    getString: 'call',
    setString: 'call',
    remove: 'call',
  });
}
