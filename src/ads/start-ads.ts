import type { AppManifest } from '../app/app-manifest.ts';
import type { NavigationHub } from '../ui/navigation-hub.ts';

export interface AdsEnvironment {
  readonly hub: NavigationHub;
}

/**
 * Sets up the ad machinery once per process; the root app is shown only after it completes.
 * No ad network is wired into this build yet, so there is nothing to wait for.
 */
export function startAds(_manifest: AppManifest, _environment: AdsEnvironment): Promise<void> {
  return Promise.resolve();
}
