// The connectivity of the running build (the same plugin on both), its code loaded with its first use (in
// the start-up chunk of its platform, since the start-up sequence listens on every launch). A listener
// added before the code is there hears the changes from its arrival on.
import { startUpPort } from '../start_up_platform.ts';
import type { NetworkPort } from './definitions.ts';

export function createNetwork(native: boolean): NetworkPort {
  return startUpPort(native, 'network', 'network status', { current: 'call', onChange: 'listen' });
}
