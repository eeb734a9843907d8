export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current connection; null when the service cannot tell which of the three it is. */
  checkConnectivity(): Promise<ConnectionType | null>;
  /** Calls `listener` each time the device gets a connection back; returns the unsubscribe. */
  onConnected(listener: () => void): () => void;
}
