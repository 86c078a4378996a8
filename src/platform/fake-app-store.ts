import type { AppStore } from './app-store.ts';

/** A store whose pages live at a made-up address, so tests see which identity was asked for. */
export const fakeAppStore: AppStore = {
  pageUrl: (appId) => `https://store.test/app/${encodeURIComponent(appId)}`,
};
