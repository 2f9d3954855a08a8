// The app shell of the running build, its code loaded with its first use: the app plugin inside the native
// shell, the page's own events in the browser. Subscriptions and an exit made before the code is there
// take effect when it arrives.
import { lazyPort } from '../lazy_port.ts';
import { startUpPlatform } from '../start_up_platform.ts';
import type { AppShellPort } from './definitions.ts';

export function createAppShell(native: boolean): AppShellPort {
  // Start-up needs it before the first screen: it comes in the start-up chunk of its platform.
  const load = () => startUpPlatform(native).then((m) => m.appShell());
  return lazyPort('app shell', load, { onLifecycle: 'listen', onBackButton: 'listen', exit: 'send', openSettings: 'call' });
}
