// The in-app web view plugin as this app's web view uses it, and the plugin's events in one shape. The
// plugin's listeners hear every web view it has open; each event names its view.
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';

/** The part of the plugin the web view uses. */
export type InAppBrowserPort = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'postMessage' | 'goBack' | 'close' | 'hide' | 'show' | 'updateDimensions' | 'addListener'
>;

export type PluginEvent =
  | { readonly kind: 'url'; readonly id?: string; readonly url: string }
  | { readonly kind: 'loaded'; readonly id?: string }
  | { readonly kind: 'error'; readonly id?: string }
  | { readonly kind: 'console'; readonly id?: string; readonly level: string; readonly message: string }
  | { readonly kind: 'message'; readonly id?: string; readonly raw: unknown }
  | { readonly kind: 'closed'; readonly id?: string };

/** Listens to the events the web view reads; the handles remove the listeners. */
export function listenToPlugin(plugin: InAppBrowserPort, on: (event: PluginEvent) => void): Promise<PluginListenerHandle[]> {
  return Promise.all([
    plugin.addListener('urlChangeEvent', (e) => on({ kind: 'url', id: e.id, url: e.url })),
    plugin.addListener('browserPageLoaded', (e) => on({ kind: 'loaded', id: e.id })),
    plugin.addListener('pageLoadError', (e) => on({ kind: 'error', id: e.id })),
    plugin.addListener('consoleMessage', (e) => on({ kind: 'console', id: e.id, level: e.level, message: e.message })),
    // The plugin spreads the keys of a posted JSON object into the event; any other text stays raw.
    plugin.addListener('messageFromWebview', (e) => on({ kind: 'message', id: e.id, raw: typeof e.rawMessage === 'string' ? e.rawMessage : e })),
    plugin.addListener('closeEvent', (e) => on({ kind: 'closed', id: e.id })),
  ]);
}
