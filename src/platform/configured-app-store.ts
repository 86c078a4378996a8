import { appIdPlaceholder, type AppStore } from './app-store.ts';

/**
 * The store a deployment names by its page address, with "{appId}" where the app's store
 * identity goes (Google Play's: https://play.google.com/store/apps/details?id={appId}; on a
 * device the Play Store app claims that address, in a browser it opens the store's web page).
 */
export function configuredAppStore(pageAddress: string): AppStore {
  return {
    pageUrl(appId) {
      if (pageAddress === '') throw new Error('No store page address is set for this deployment (VITE_STORE_PAGE_URL)');
      return pageAddress.split(appIdPlaceholder).join(encodeURIComponent(appId));
    },
  };
}
