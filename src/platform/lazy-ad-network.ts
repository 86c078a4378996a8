import { noConsentChoices, type AdNetwork, type BannerView } from './ad-network.ts';

/**
 * An ad network whose code loads on first use, so that none of it weighs on the first screen.
 * A banner asked for before the code has arrived is placed as soon as it has.
 */
export function lazyAdNetwork(bannersSupported: boolean, load: () => Promise<AdNetwork>): AdNetwork {
  let loading: Promise<AdNetwork> | undefined;
  const network = () => (loading ??= load());
  return {
    bannersSupported,
    initialise: async () => (await network()).initialise(),
    loadInterstitial: async (placementId, listener) => (await network()).loadInterstitial(placementId, listener),
    showInterstitial: async (placementId, delayMs) => (await network()).showInterstitial(placementId, delayMs),
    destroyInterstitial: async (placementId) => (await network()).destroyInterstitial(placementId),
    consentChoices: {
      // A network that has not been asked for anything yet has asked for no consent either.
      offered: async () => loading !== undefined && ((await network()).consentChoices ?? noConsentChoices).offered(),
      show: async () => ((await network()).consentChoices ?? noConsentChoices).show(),
    },
    createBanner(host, request, listener) {
      let view: BannerView | undefined;
      let removed = false;
      let visible = true;
      network().then(
        (loaded) => {
          if (removed) return;
          view = loaded.createBanner(host, request, listener);
          view.setVisible(visible);
        },
        (error: unknown) => listener('ERROR', { error_message: `The ad network did not load: ${String(error)}` }),
      );
      return {
        setVisible(next) {
          visible = next;
          view?.setVisible(next);
        },
        remove() {
          removed = true;
          view?.remove();
        },
      };
    },
  };
}
