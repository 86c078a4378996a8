/**
 * What the app does only inside the Android shell, loaded there alone: the navigation bar's icons
 * and the App Links that open the app.
 */
import { capacitorAppLinks } from '../platform/capacitor-app-links.ts';
import { capacitorSystemBars } from '../platform/capacitor-system-bars.ts';
import { followAppLinks, type FollowAppLinksParams } from '../ui/follow-app-links.ts';
import { matchSystemBars } from '../ui/match-system-bars.ts';

export function matchNavigationBar(pageBackground: string): void {
  matchSystemBars(capacitorSystemBars, pageBackground);
}

export function followLinks(params: Pick<FollowAppLinksParams, 'webOrigin' | 'basePath' | 'onError'>): Promise<void> {
  return followAppLinks({ ...params, appLinks: capacitorAppLinks, location: window.location, history: window.history });
}
