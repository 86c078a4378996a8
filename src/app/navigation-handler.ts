import type { ActivityConfig } from './activity-config.ts';

/** Asked before every move to an activity through the navigation hub, and told when it happens. */
export interface NavigationHandler {
  /**
   * True means the handler takes the navigation over and will call `proceed` itself later
   * (after an interstitial, say); false lets it go on.
   */
  beforeNavigation(target: ActivityConfig, proceed: () => void): boolean;
  /** Told just before the navigation to `target` happens. */
  afterNavigation(target: ActivityConfig): void;
}
