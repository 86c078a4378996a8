import type { ActivityConfig } from '../app/activity-config.ts';

/**
 * The banner area at the bottom of a screen. No ad network is wired into this build yet, so the
 * slot draws nothing and reserves no space.
 */
export function BannerSlot(_props: { config: ActivityConfig }) {
  return null;
}
