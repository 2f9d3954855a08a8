// The app shell of the running build, its code loaded with its first use: the app plugin inside the native
// shell, the page's own events in the browser. Subscriptions and an exit made before the code is there
// take effect when it arrives.
import { startUpPort } from '../start_up_platform.ts';
import type { AppShellPort } from './definitions.ts';

export function createAppShell(native: boolean): AppShellPort {
  return startUpPort(native, 'appShell', 'app shell', { onLifecycle: 'listen', onBackButton: 'listen', exit: 'send', openSettings: 'call' });
}
