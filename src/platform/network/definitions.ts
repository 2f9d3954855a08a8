export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface NetworkPort {
  /** The connection kinds available now. */
  current(): Promise<ConnectivityKind[]>;
  /** Calls the listener with the kinds available after each change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectivityKind[]) => void, onError?: (error: unknown) => void): () => void;
}
