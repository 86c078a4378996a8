import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  AdNetwork,
  AdResultDetails,
  BannerAdResult,
  BannerListener,
  InterstitialAdResult,
  InterstitialListener,
} from './ad-network.ts';

/** A rectangle of the web view, in CSS pixels from its top-left corner. */
export interface BannerFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface InterstitialResultEvent {
  readonly placementId: string;
  readonly result: InterstitialAdResult;
  readonly details: AdResultDetails;
}

export interface BannerResultEvent {
  readonly bannerId: string;
  readonly result: BannerAdResult;
  readonly details: AdResultDetails;
}

/**
 * The native side: the Android plugin "AudienceNetwork" over the Audience Network SDK. The README
 * states what each call must do and answer.
 */
export interface AudienceNetworkPlugin {
  initialize(): Promise<{ success: boolean }>;
  loadInterstitial(options: { placementId: string }): Promise<{ accepted: boolean }>;
  showInterstitial(options: { placementId: string; delayMs: number }): Promise<{ accepted: boolean }>;
  showBanner(options: {
    bannerId: string;
    placementId: string;
    width: number;
    height: number;
    frame: BannerFrame;
    visible: boolean;
  }): Promise<void>;
  moveBanner(options: { bannerId: string; frame: BannerFrame; visible: boolean }): Promise<void>;
  removeBanner(options: { bannerId: string }): Promise<void>;
  addListener(
    event: 'interstitialResult',
    listener: (event: InterstitialResultEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'bannerResult', listener: (event: BannerResultEvent) => void): Promise<PluginListenerHandle>;
}

export interface NativeAdNetworkParams {
  readonly plugin: AudienceNetworkPlugin;
  /** Where banners are measured; their frames follow layout changes of the host and the window. */
  readonly window: Window & typeof globalThis;
}

/**
 * The JavaScript side of the native bridge. The SDK keeps one listener at a time, so the plugin
 * tags every result with its placement (or banner) id and the results are routed here, which keeps
 * each unit's results apart.
 */
export function nativeAdNetwork({ plugin, window: win }: NativeAdNetworkParams): AdNetwork {
  const interstitialListeners = new Map<string, InterstitialListener>();
  const bannerListeners = new Map<string, BannerListener>();
  let subscribed: Promise<unknown> | undefined;
  let nextBannerId = 1;

  const subscribe = () =>
    (subscribed ??= Promise.all([
      plugin.addListener('interstitialResult', ({ placementId, result, details }) =>
        interstitialListeners.get(placementId)?.(result, details),
      ),
      plugin.addListener('bannerResult', ({ bannerId, result, details }) =>
        bannerListeners.get(bannerId)?.(result, details),
      ),
    ]));

  return {
    bannersSupported: true,

    async initialise() {
      await subscribe();
      return (await plugin.initialize()).success;
    },

    async loadInterstitial(placementId, listener) {
      interstitialListeners.set(placementId, listener);
      await subscribe();
      return (await plugin.loadInterstitial({ placementId })).accepted;
    },

    async showInterstitial(placementId, delayMs) {
      return (await plugin.showInterstitial({ placementId, delayMs })).accepted;
    },

    createBanner(host, { placementId, width, height }, listener) {
      const bannerId = String(nextBannerId++);
      let visible = true;
      let asked = false;
      let removed = false;
      const frame = (): BannerFrame => {
        const { x, y, width: frameWidth, height: frameHeight } = host.getBoundingClientRect();
        return { x, y, width: frameWidth, height: frameHeight };
      };
      const failed = (error: unknown) => {
        if (!removed) listener('ERROR', { error_message: String(error) });
      };
      const move = () => {
        if (asked && !removed) plugin.moveBanner({ bannerId, frame: frame(), visible }).catch(failed);
      };
      const resizing = new win.ResizeObserver(move);

      bannerListeners.set(bannerId, listener);
      subscribe()
        .then(async () => {
          if (removed) return;
          // Calls reach the plugin in order, so a removal asked after this one finds the banner.
          asked = true;
          await plugin.showBanner({ bannerId, placementId, width, height, frame: frame(), visible });
          if (removed) return;
          resizing.observe(host);
          win.addEventListener('resize', move);
        })
        .catch(failed);

      return {
        setVisible(next) {
          visible = next;
          move();
        },
        remove() {
          removed = true;
          resizing.disconnect();
          win.removeEventListener('resize', move);
          bannerListeners.delete(bannerId);
          if (asked) plugin.removeBanner({ bannerId }).catch((error: unknown) => console.warn(error));
        },
      };
    },
  };
}

export function capacitorAdNetwork(): AdNetwork {
  return nativeAdNetwork({ plugin: registerPlugin<AudienceNetworkPlugin>('AudienceNetwork'), window });
}
