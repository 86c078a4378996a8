import { autoUpdate } from '@floating-ui/dom';
import { registerPlugin } from '@capacitor/core';
import type { AdNetwork, AdResultDetails, BannerListener, InterstitialListener } from './ad-network.ts';
import { audienceNetworkPluginName, type AudienceNetworkPlugin, type BannerFrame } from './audience-network-plugin.ts';

export interface NativeAdNetworkParams {
  readonly plugin: AudienceNetworkPlugin;
}

/** What a rejected plugin call tells a listener: the plugin's code and message. */
function failureDetails(placementId: string, error: unknown): AdResultDetails {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    placement_id: placementId,
    error_code: typeof code === 'string' ? code : 'UNKNOWN',
    error_message: error instanceof Error ? error.message : String(error),
  };
}

const hasArea = ({ width, height }: BannerFrame) => width > 0 && height > 0;

const sameFrame = (a: BannerFrame, b: BannerFrame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The JavaScript side of the native bridge. The SDK keeps one listener at a time, so the plugin
 * tags every result with its placement (or banner) id and the results are routed here, which keeps
 * each unit's results apart. The first call of a page resets the plugin: a page that reloaded
 * numbers its banners from 1 again, and the banners of the page before must go.
 */
export function nativeAdNetwork({ plugin }: NativeAdNetworkParams): AdNetwork {
  const interstitialListeners = new Map<string, InterstitialListener>();
  const bannerListeners = new Map<string, BannerListener>();
  let ready: Promise<unknown> | undefined;
  let nextBannerId = 1;

  const whenReady = () =>
    (ready ??= plugin
      .reset()
      .catch((error: unknown) => console.warn('The ad plugin could not reset:', error))
      .then(() =>
        Promise.all([
          plugin.addListener('interstitialResult', ({ placementId, result, details }) =>
            interstitialListeners.get(placementId)?.(result, details),
          ),
          plugin.addListener('bannerResult', ({ bannerId, result, details }) =>
            bannerListeners.get(bannerId)?.(result, details),
          ),
        ]),
      ));

  return {
    bannersSupported: true,

    async initialise() {
      await whenReady();
      return (await plugin.initialize()).success;
    },

    async loadInterstitial(placementId, listener) {
      interstitialListeners.set(placementId, listener);
      await whenReady();
      return (await plugin.loadInterstitial({ placementId })).accepted;
    },

    async showInterstitial(placementId, delayMs) {
      await whenReady();
      return (await plugin.showInterstitial({ placementId, delayMs })).accepted;
    },

    async destroyInterstitial(placementId) {
      await whenReady();
      await plugin.destroyInterstitial({ placementId });
    },

    createBanner(host, { placementId, width, height }, listener) {
      const bannerId = String(nextBannerId++);
      let visible = true;
      let shown = false;
      let removed = false;
      let sent: { frame: BannerFrame; visible: boolean } | null = null;
      let following: { stop: () => void; withArea: boolean } | null = null;

      const frameNow = (): BannerFrame => {
        const { x, y, width: frameWidth, height: frameHeight } = host.getBoundingClientRect();
        return { x, y, width: frameWidth, height: frameHeight };
      };
      const failed = (error: unknown) => {
        if (!removed) listener('ERROR', failureDetails(placementId, error));
      };
      // Only a change reaches the plugin: layout changes come in bursts, most of them moving nothing.
      const send = (frame: BannerFrame) => {
        if (!shown || removed) return;
        if (sent !== null && sent.visible === visible && sameFrame(sent.frame, frame)) return;
        sent = { frame, visible };
        plugin.moveBanner({ bannerId, frame, visible }).catch(failed);
      };
      // Follows the host wherever layout takes it: resized, scrolled, or moved by what is around
      // it without a resize. Moves are watched only while the host has an area, so following
      // starts afresh when it grows out of its collapsed frame, or collapses again.
      const follow = () => {
        following?.stop();
        if (removed) return;
        const current = { stop: () => undefined as void, withArea: hasArea(frameNow()) };
        following = current;
        current.stop = autoUpdate(host, host, () => {
          if (following !== current) return;
          const frame = frameNow();
          if (hasArea(frame) !== current.withArea) queueMicrotask(follow);
          send(frame);
        });
      };

      bannerListeners.set(bannerId, listener);
      whenReady()
        .then(async () => {
          if (removed) return;
          const frame = frameNow();
          sent = { frame, visible };
          // Calls reach the plugin in order, so a removal asked after this one finds the banner.
          shown = true;
          await plugin.showBanner({ bannerId, placementId, width, height, frame, visible });
          if (!removed) follow();
        })
        .catch(failed);

      return {
        setVisible(next) {
          visible = next;
          send(frameNow());
        },
        remove() {
          removed = true;
          following?.stop();
          following = null;
          bannerListeners.delete(bannerId);
          if (shown) plugin.removeBanner({ bannerId }).catch((error: unknown) => console.warn(error));
        },
      };
    },
  };
}

export function capacitorAdNetwork(): AdNetwork {
  return nativeAdNetwork({ plugin: registerPlugin<AudienceNetworkPlugin>(audienceNetworkPluginName) });
}
