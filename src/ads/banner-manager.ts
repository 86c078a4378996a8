import type { ActivityConfig } from '../app/activity-config.ts';
import type { AdUnitConfig } from '../app/app-manifest.ts';
import type { NavigationHandler } from '../app/navigation-handler.ts';

export type BannerAdUnit = AdUnitConfig;

/** The provider name an activity lists to allow banners on its screen. */
export const bannerProvider = 'facebookBanner';

/** The banner units of the process; a banner never delays a navigation. */
export class BannerManager implements NavigationHandler {
  readonly units: BannerAdUnit[] = [];

  /** The unit a new slot on `activity` shows, each candidate equally likely; null for an empty slot. */
  unitFor(activity: ActivityConfig, random: () => number): BannerAdUnit | null {
    if (!activity.bannerProviders.includes(bannerProvider)) return null;
    return this.units[Math.floor(random() * this.units.length)] ?? null;
  }

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}
