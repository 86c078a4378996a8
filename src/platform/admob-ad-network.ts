import { autoUpdate } from '@floating-ui/dom';
import {
  AdMob,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdNetwork, AdResultDetails, BannerListener, BannerView, InterstitialListener } from './ad-network.ts';
import { systemTimers, type Timers } from './timers.ts';

/** The calls of the AdMob plugin (`@capacitor-community/admob`) the app makes, in its own terms. */
export type AdMobBridge = Pick<
  AdMobPlugin,
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

export interface AdMobNetworkParams {
  readonly plugin: AdMobBridge;
  /** The AdMob unit serving a manifest placement; null for none. */
  readonly unitIdOf: (placementId: string) => string | null;
  /** Google's sample ads in place of the units': the deployment's explicit test choice. */
  readonly sampleAds: boolean;
  readonly timers: Timers;
  /**
   * How far above the web view's bottom edge the room of a banner `height` high in `host` ends, in
   * CSS pixels, less the system's bottom inset, which the plugin adds itself from Android 15 on.
   */
  readonly marginBelow: (host: HTMLElement, height: number) => number;
}

/** The sizes of the plugin's banners, by their width and height. */
const bannerSizes = new Map<string, BannerAdSize>([
  ['320x50', BannerAdSize.BANNER],
  ['320x100', BannerAdSize.LARGE_BANNER],
  ['300x250', BannerAdSize.MEDIUM_RECTANGLE],
  ['468x60', BannerAdSize.FULL_BANNER],
  ['728x90', BannerAdSize.LEADERBOARD],
]);

function failureDetails(placementId: string, error: unknown): AdResultDetails {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    placement_id: placementId,
    error_code: typeof code === 'string' || typeof code === 'number' ? code : 'UNKNOWN',
    error_message: error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error),
  };
}

interface AdMobBanner {
  readonly placementId: string;
  readonly host: HTMLElement;
  readonly size: BannerAdSize | undefined;
  readonly height: number;
  readonly listener: BannerListener;
  visible: boolean;
  removed: boolean;
  /** Failed to load (or could not be asked): the slot stays collapsed while its screen lives. */
  failed: boolean;
}

/** The banner the plugin holds: it has one at a time, at the bottom of the screen. */
interface PlacedBanner {
  readonly banner: AdMobBanner;
  readonly margin: number;
  hidden: boolean;
  stopFollowing: () => void;
}

interface Interstitial {
  readonly listener: InterstitialListener;
  loaded: boolean;
}

/**
 * The ad network on the AdMob plugin. Before its first request it asks for the user's consent
 * through Google's User Messaging Platform, which shows its form where the law requires one; no
 * consent, no ads. The plugin's own limits shape the rest:
 * - One banner at a time, placed at the bottom centre of the screen with a margin: the margin is
 *   taken from the slot, and a slot that moves gets a new banner at its new place, as the plugin
 *   cannot move one. The banner shown is the newest visible slot's.
 * - Its events name no ad, so interstitial results go to the ad asked to show (one shows at a
 *   time) and a load's outcome comes from its own call. An ad asked to show cannot be withdrawn:
 *   dropping it only stops its results from reaching the app.
 */
export function admobAdNetwork({ plugin, unitIdOf, sampleAds, timers, marginBelow }: AdMobNetworkParams): AdNetwork {
  const banners: AdMobBanner[] = [];
  let placed: PlacedBanner | null = null;
  const interstitials = new Map<string, Interstitial>();
  let showing: { readonly placementId: string; readonly ad: Interstitial } | null = null;
  let started: Promise<boolean> | undefined;
  /** What the user's consent is, as the consent platform last said; null until it has. */
  let consent: AdmobConsentInfo | null = null;
  let bannerCalls: Promise<void> = Promise.resolve();

  const toShown = (result: Parameters<InterstitialListener>[0], details: AdResultDetails = {}) => {
    if (showing === null) return;
    const { placementId, ad } = showing;
    if (result === 'ERROR' || result === 'DISMISSED') showing = null;
    ad.listener(result, { placement_id: placementId, ...details });
  };
  const toPlaced = (result: Parameters<BannerListener>[0], details: AdResultDetails = {}) => {
    if (placed === null) return;
    const { banner } = placed;
    // The plugin has dropped a banner that failed to load.
    if (result === 'ERROR') {
      banner.failed = true;
      placed.stopFollowing();
      placed = null;
    }
    banner.listener(result, { placement_id: banner.placementId, ...details });
  };

  const listen = () =>
    Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, () => toPlaced('LOADED')),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, ({ code, message }) =>
        toPlaced('ERROR', { error_code: code, error_message: message }),
      ),
      plugin.addListener(BannerAdPluginEvents.Opened, () => toPlaced('CLICKED')),
      plugin.addListener(BannerAdPluginEvents.AdImpression, () => toPlaced('LOGGING_IMPRESSION')),
      plugin.addListener(InterstitialAdPluginEvents.Showed, () => toShown('DISPLAYED')),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, ({ code, message }) =>
        toShown('ERROR', { error_code: code, error_message: message }),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => toShown('DISMISSED')),
      plugin.addListener(InterstitialAdPluginEvents.AdImpression, () => toShown('LOGGING_IMPRESSION')),
    ]);

  /** Consent first, then the SDK; answers whether ads may be asked for in this launch. */
  const start = () =>
    (started ??= (async () => {
      try {
        consent = await plugin.requestConsentInfo();
        if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable === true) {
          consent = await plugin.showConsentForm();
        }
        if (!consent.canRequestAds) {
          console.info('AdMob: no consent to ask for ads, so this launch runs without them');
          return false;
        }
        await listen();
        await plugin.initialize();
        return true;
      } catch (error) {
        console.warn('AdMob could not start, so this launch runs without ads:', error);
        return false;
      }
    })());

  const failBanner = (banner: AdMobBanner, message: string) => {
    banner.failed = true;
    banner.listener('ERROR', { placement_id: banner.placementId, error_code: 'UNAVAILABLE', error_message: message });
  };

  /**
   * Brings the plugin's one banner in line with the slots: the newest visible one shows at its
   * margin; with none visible the banner hides, or goes once its slot has gone. Calls reach the
   * plugin one after the other, each after the one before has answered.
   */
  const reconcile = () => {
    bannerCalls = bannerCalls
      .then(async () => {
        const wanted =
          [...banners].reverse().find((banner) => banner.visible && !banner.removed && !banner.failed) ?? null;
        const current = placed;
        if (current !== null && current.banner !== wanted) {
          if (wanted === null && !current.banner.removed && !current.banner.failed) {
            if (!current.hidden) {
              current.hidden = true;
              await plugin.hideBanner();
            }
            return;
          }
          current.stopFollowing();
          placed = null;
          await plugin.removeBanner();
        }
        if (wanted === null) return;
        const margin = marginBelow(wanted.host, wanted.height);
        if (placed !== null) {
          if (placed.margin === margin) {
            if (placed.hidden) {
              placed.hidden = false;
              await plugin.resumeBanner();
            }
            return;
          }
          placed.stopFollowing();
          placed = null;
          await plugin.removeBanner();
        }
        const adId = unitIdOf(wanted.placementId);
        if (adId === null) return failBanner(wanted, `No AdMob unit serves placement ${wanted.placementId}`);
        if (wanted.size === undefined) return failBanner(wanted, 'AdMob has no banner of this size');
        if (!(await start())) return failBanner(wanted, 'AdMob is not asked for ads in this launch');
        const next: PlacedBanner = { banner: wanted, margin, hidden: false, stopFollowing: () => undefined };
        placed = next;
        next.stopFollowing = autoUpdate(wanted.host, wanted.host, () => {
          if (placed === next && marginBelow(wanted.host, wanted.height) !== next.margin) reconcile();
        });
        await plugin.showBanner({
          adId,
          adSize: wanted.size,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
          isTesting: sampleAds,
        });
      })
      .catch((error: unknown) => {
        const banner = placed?.banner;
        placed?.stopFollowing();
        placed = null;
        if (banner !== undefined && !banner.removed) {
          banner.failed = true;
          banner.listener('ERROR', failureDetails(banner.placementId, error));
        }
      });
  };

  return {
    bannersSupported: true,

    initialise: start,
    consentChoices: {
      offered: async () => {
        if (started === undefined) return false;
        await started;
        // The package exports the status's enum as neither a script nor a type: its value is the name.
        return String(consent?.privacyOptionsRequirementStatus) === 'REQUIRED';
      },
      // The user's new choice holds for every later request; whether to go on offering the form
      // is asked again.
      show: async () => {
        await plugin.showPrivacyOptionsForm();
        consent = await plugin.requestConsentInfo();
      },
    },

    createBanner(host, { placementId, width, height }, listener): BannerView {
      const banner: AdMobBanner = {
        placementId,
        host,
        size: bannerSizes.get(`${width}x${height}`),
        height,
        listener,
        visible: true,
        removed: false,
        failed: false,
      };
      banners.push(banner);
      reconcile();
      return {
        setVisible(visible) {
          if (banner.visible === visible) return;
          banner.visible = visible;
          reconcile();
        },
        remove() {
          banner.removed = true;
          banners.splice(banners.indexOf(banner), 1);
          reconcile();
        },
      };
    },

    loadInterstitial(placementId, listener) {
      const ad: Interstitial = { listener, loaded: false };
      interstitials.set(placementId, ad);
      const current = () => interstitials.get(placementId) === ad;
      const adId = unitIdOf(placementId);
      void (async () => {
        const failure =
          adId === null
            ? `No AdMob unit serves placement ${placementId}`
            : !(await start())
              ? 'AdMob is not asked for ads in this launch'
              : null;
        if (adId === null || failure !== null) {
          if (current())
            listener('ERROR', { placement_id: placementId, error_code: 'UNAVAILABLE', error_message: failure });
          return;
        }
        try {
          const { adUnitId } = await plugin.prepareInterstitial({ adId, isTesting: sampleAds });
          if (!current()) return;
          ad.loaded = true;
          listener('LOADED', { placement_id: placementId, ad_unit_id: adUnitId });
        } catch (error) {
          if (current()) listener('ERROR', failureDetails(placementId, error));
        }
      })();
      return Promise.resolve(true);
    },

    async showInterstitial(placementId, delayMs) {
      const ad = interstitials.get(placementId);
      const adId = unitIdOf(placementId);
      if (ad === undefined || !ad.loaded || adId === null) return false;
      ad.loaded = false;
      // The plugin shows at once: the wait is the app's own.
      if (delayMs > 0) await new Promise<void>((resolve) => timers.setTimeout(() => resolve(), delayMs));
      if (interstitials.get(placementId) !== ad) return false;
      showing = { placementId, ad };
      try {
        await plugin.showInterstitial({ adId });
        return true;
      } catch (error) {
        if (showing?.ad === ad) showing = null;
        throw error;
      }
    },

    destroyInterstitial(placementId) {
      interstitials.delete(placementId);
      if (showing?.placementId === placementId) showing = null;
      return Promise.resolve();
    },
  };
}

/**
 * The distance from a banner room's bottom to the web view's, less the bottom inset: the plugin
 * puts a banner that far above the bottom of the screen, and adds the inset itself on Android 15
 * and later, where the web view reaches under the navigation bar.
 */
function marginBelowIn(doc: Document): (host: HTMLElement, height: number) => number {
  let inset: HTMLElement | undefined;
  return (host, height) => {
    if (inset === undefined) {
      inset = doc.createElement('div');
      Object.assign(inset.style, {
        position: 'fixed',
        bottom: '0',
        height: 'env(safe-area-inset-bottom)',
        visibility: 'hidden',
        pointerEvents: 'none',
      });
      doc.body.append(inset);
    }
    const roomBottom = host.getBoundingClientRect().top + height;
    const below = doc.documentElement.clientHeight - roomBottom - inset.getBoundingClientRect().height;
    return Math.max(0, Math.round(below));
  };
}

export function capacitorAdMobNetwork({
  unitIdOf,
  sampleAds,
}: Pick<AdMobNetworkParams, 'unitIdOf' | 'sampleAds'>): AdNetwork {
  return admobAdNetwork({
    plugin: AdMob,
    unitIdOf,
    sampleAds,
    timers: systemTimers,
    marginBelow: marginBelowIn(document),
  });
}
