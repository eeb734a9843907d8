import type { ConnectionType } from './connectivity_types';

/**
 * The network-connection service's answer in the three kinds the report knows. Wired and other
 * local networks count as wifi, as the mobile network is the only metered one; an unknown type
 * cannot be told.
 */
export function connectionTypeOf(type: string, isConnected: boolean | null): ConnectionType | null {
  if (type === 'none' || isConnected === false) return 'none';
  if (type === 'cellular') return 'mobile';
  if (type === 'unknown') return null;
  return 'wifi';
}
