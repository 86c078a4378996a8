import type { AdNetwork } from '../platform/ad-network.ts';

const initialised = new WeakSet<AdNetwork>();

/**
 * Starts the network's SDK the first time it is asked, whatever the number of units that ask.
 * Its answer, a failure included, changes nothing: ads simply do not come.
 */
export function initialiseAdNetworkOnce(network: AdNetwork): void {
  if (initialised.has(network)) return;
  initialised.add(network);
  network.initialise().catch(() => false);
}
