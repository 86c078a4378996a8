import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkError } from './http-client.ts';
import type { ConnectionKind, Connectivity } from './connectivity.ts';

/**
 * Connection changes from the platform's network monitor. A browser cannot look a host name up,
 * so the check that the network is back is a request of the probe address; `no-cors` makes any
 * answer count, whatever its headers.
 */
export function capacitorConnectivity(
  probeUrl: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Connectivity {
  const isNative = Capacitor.isNativePlatform();
  // In a browser the plugin's code is fetched on first use, which comes after the network has
  // gone: fetch it now, while there is a network to fetch it from.
  if (!isNative) void Network.getStatus().catch(() => undefined);
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) =>
        listener(connectionKindOf(status, isNative)),
      );
      return () => void handle.then((listening) => listening.remove());
    },
    async current() {
      return connectionKindOf(await Network.getStatus(), isNative);
    },
    async probe() {
      // A probe address that is no address is a broken setting, not an absent network.
      const url = new URL(probeUrl);
      try {
        await fetchImpl(url, { mode: 'no-cors', cache: 'no-store' });
      } catch (error) {
        throw new NetworkError(`No answer from ${url.origin}: ${(error as Error).message}`, { cause: error });
      }
    },
  };
}

/**
 * The plugin says "unknown" for two things: on a device, a connection of another kind than Wi-Fi
 * or mobile data; in a browser, a connection whose kind the browser does not tell (it tells only
 * that it is online).
 */
export function connectionKindOf(status: ConnectionStatus, isNative: boolean): ConnectionKind {
  if (!status.connected) return 'none';
  if (status.connectionType === 'unknown') return isNative ? 'other' : 'unknown';
  return status.connectionType;
}
