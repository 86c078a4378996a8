/** The store the app is distributed through, which owns the address of the app's page. */
export interface AppStore {
  /** The address of the page of the app that the store knows as `appId`. */
  pageUrl(appId: string): string;
}

/** Where the app's store identity goes in a store page address a deployment names. */
export const appIdPlaceholder = '{appId}';
