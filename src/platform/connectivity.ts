/**
 * What the device is connected through: Wi-Fi, mobile data, something else the platform names
 * (ethernet, a VPN), nothing, or "unknown" where the platform cannot tell (a browser without the
 * Network Information API, as Firefox and Safari are).
 */
export type ConnectionKind = 'wifi' | 'cellular' | 'other' | 'none' | 'unknown';

/** Changes of the device's connection, and a check that the network really answers. */
export interface Connectivity {
  /** Every change of the connection kind; returns the matching unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** The connection the device reports now. */
  current(): Promise<ConnectionKind>;
  /**
   * Resolves once a request has gone out and come back. Fails with a `NetworkError` when the
   * network is not there, and with any other error when the check itself is broken.
   */
  probe(): Promise<void>;
}
