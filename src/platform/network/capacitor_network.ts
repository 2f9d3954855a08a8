/*
 * Adapts the Capacitor network plugin to the app's network port. One-time reads and change events
 * both pass through `kindsOf`, so a status maps to the same list either way, and `listenPlugin`
 * turns the promised handle into an immediate unsubscribe.
 */
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from '@capacitor/network';
import { kindsOf } from './connectivity_kinds.ts';
import type { ConnectivityKind, NetworkPort } from './definitions.ts';
import { listenPlugin } from './plugin_listener.ts';

/** Connectivity from the network plugin: Android's connectivity manager, the browser's online/offline. */
export class CapacitorNetwork implements NetworkPort {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  async current(): Promise<ConnectivityKind[]> {
    return kindsOf(await this.plugin.getStatus());
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void, onError?: (error: unknown) => void): () => void {
    return listenPlugin(
      this.plugin.addListener('networkStatusChange', (status) => {
        // A throw from the listener goes to `onError`, which also receives a refused registration;
        // without `onError` it is thrown on to the plugin.
        try {
          listener(kindsOf(status));
        } catch (error) {
          if (onError) onError(error);
          else throw error;
        }
      }),
      onError,
    );
  }
}
