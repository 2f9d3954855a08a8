// In the browser each plugin's web code is fetched on the plugin's first call, so start-up would fetch them
// one after another as it reaches each. Fetched together up front, they are there when first asked for.
// Inside the native shell the plugins answer natively and none of this code is used.
import { isNativeShell } from './native_shell.ts';

const START_UP_PLUGINS = [
  () => import('@capacitor/filesystem/dist/esm/web.js'),
  () => import('@capacitor/preferences/dist/esm/web.js'),
  () => import('@capacitor/device/dist/esm/web.js'),
  () => import('@capacitor/network/dist/esm/web.js'),
];

export function preloadWebPlugins(): void {
  if (isNativeShell()) return;
  for (const load of START_UP_PLUGINS) load().catch(() => undefined); // the plugin's own call reports a failure
}
