import type { AppStore } from './app-store.ts';

/**
 * Android apps ship through Google Play. Its web address serves everywhere: on a device the Play
 * Store app claims it, in a browser it opens the store's web page.
 */
export const googlePlayStore: AppStore = {
  pageUrl: (appId) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
};
