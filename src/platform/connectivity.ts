/** What the device is connected through; "unknown" where the platform cannot tell. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Changes of the device's connection, and a check that the network really answers. */
export interface Connectivity {
  /** Every change of the connection kind; returns the matching unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Resolves once a request has gone out and come back. Fails with a `NetworkError` when the
   * network is not there, and with any other error when the check itself is broken.
   */
  probe(): Promise<void>;
}
