import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a plugin's asynchronous `addListener` into a synchronous unsubscribe. Unsubscribing before the
 * plugin has answered removes the listener as soon as it arrives; a refused registration goes to `onError`.
 */
export function listenPlugin(added: Promise<PluginListenerHandle>, onError?: (error: unknown) => void): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  added.then(
    (h) => {
      handle = h;
      if (removed) void h.remove().catch(() => undefined);
    },
    (error: unknown) => onError?.(error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove().catch(() => undefined);
  };
}
