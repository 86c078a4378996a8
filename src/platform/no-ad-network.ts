import type { AdNetwork } from './ad-network.ts';

/** A platform without an ad network: banner slots say so, and interstitials never load. */
export const noAdNetwork: AdNetwork = {
  bannersSupported: false,
  initialise: () => Promise.resolve(false),
  createBanner: () => ({ setVisible: () => undefined, remove: () => undefined }),
  loadInterstitial: () => Promise.resolve(false),
  showInterstitial: () => Promise.resolve(false),
  destroyInterstitial: () => Promise.resolve(),
};
