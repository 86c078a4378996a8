import type { AppManifest } from '../app/app-manifest.ts';
import type { NavigationHandler } from '../app/navigation-handler.ts';
import type { AdNetwork } from '../platform/ad-network.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { DeviceInfo } from '../platform/device-info.ts';
import type { HttpClient } from '../platform/http-client.ts';
import type { Timers } from '../platform/timers.ts';
import { AdSettingsService } from './ad-settings-service.ts';
import type { BannerManager } from './banner-manager.ts';
import { initialiseAdNetworkOnce } from './initialise-ad-network-once.ts';
import { InterstitialManager } from './interstitial-manager.ts';

export interface AdsEnvironment {
  readonly hub: { addHandler(handler: NavigationHandler): void };
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly network: AdNetwork;
  /** Shared with the banner slots, which draw its units. */
  readonly bannerManager: BannerManager;
  /** Wall-clock time in milliseconds since the Unix epoch. */
  readonly clock: () => number;
  readonly timers: Timers;
  readonly random: () => number;
}

/** Android versions below this level get no ads at all. */
export const minimumAndroidSdkLevel = 20;

/**
 * Sets up the ad machinery once per process; the root app is shown only after it completes. The
 * ad-settings ping starts first, so it runs even on devices that then get no ads.
 */
export async function startAds(manifest: AppManifest, environment: AdsEnvironment): Promise<void> {
  const { hub, network, bannerManager, random } = environment;
  // The default spacing is in place before the first ping can answer, so it never overwrites the answer.
  const interstitials = new InterstitialManager({
    network,
    clock: environment.clock,
    timers: environment.timers,
    adsEnabled: () => AdSettingsService.instance.adsEnabled,
    minIntervalMs: manifest.interstitialIntervalMs,
    countBeforeFirstAd: manifest.interstitialCountPacing,
    navigationThreshold: 2 + Math.floor(random() * 4),
  });
  AdSettingsService.create({
    config: manifest.adSettings,
    interstitialManager: interstitials,
    http: environment.http,
    lifecycle: environment.lifecycle,
    clock: environment.clock,
    timers: environment.timers,
    random,
  });

  if (environment.device.isAndroid && (await environment.device.androidSdkLevel()) < minimumAndroidSdkLevel) return;

  if (manifest.interstitialAdUnits.length > 0) {
    for (const unit of manifest.interstitialAdUnits) interstitials.addUnit(unit.placementId);
    hub.addHandler(interstitials);
    initialiseAdNetworkOnce(network);
  }
  if (manifest.bannerAdUnits.length > 0) {
    bannerManager.units.push(...manifest.bannerAdUnits);
    hub.addHandler(bannerManager);
    initialiseAdNetworkOnce(network);
  }
}
