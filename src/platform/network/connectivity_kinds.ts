import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind } from './definitions.ts';

/** The connection kinds of a plugin status; a link of a type the platform cannot name is 'other'. */
export function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}
