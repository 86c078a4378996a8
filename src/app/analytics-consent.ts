import type { ActivityConfig } from './activity-config.ts';
import type { NavigationHandler } from './navigation-handler.ts';
import { readBoolean, type PreferencesStore } from '../platform/preferences.ts';

export const analyticsConsentKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Whether the user allows analytics; true until the stored choice has been read, and true when
 * none is stored. Registered with the hub so that future analytics can follow navigations.
 */
export class AnalyticsConsent implements NavigationHandler {
  enabled = true;

  /** Starts reading the stored choice; a failed read leaves the flag true and is reported. */
  load(store: PreferencesStore, onError: (error: unknown) => void): void {
    readBoolean(store, analyticsConsentKey).then((stored) => {
      this.enabled = stored ?? true;
    }, onError);
  }

  beforeNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  afterNavigation(_target: ActivityConfig): void {}
}
