import type { ActivityConfig } from './activity-config.ts';
import type { NavigationHandler } from './navigation-handler.ts';
import { parseBoolean, type PreferencesStore } from '../platform/preferences.ts';
import { readRepaired } from '../platform/repaired-preference.ts';

export const analyticsConsentKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Whether the user allows analytics; true until the stored choice has been read, and true when
 * none is stored. Registered with the hub so that future analytics can follow navigations.
 */
export class AnalyticsConsent implements NavigationHandler {
  enabled = true;

  /**
   * Starts reading the stored choice; a failed read leaves the flag true and is reported. A value
   * that is not a boolean is reported and removed (true, as when none is stored), so only once.
   */
  load(store: PreferencesStore, onError: (error: unknown) => void): void {
    readRepaired({ store, key: analyticsConsentKey, parse: parseBoolean, kind: 'a boolean', report: onError }).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      onError,
    );
  }

  beforeNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  afterNavigation(_target: ActivityConfig): void {}
}
