import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLinks } from './app-links.ts';

/**
 * Android's link intents, through the App plugin: the one that launched the app, then each that
 * reaches it while it runs. A web page is opened at its address by the browser itself: none here.
 */
export const capacitorAppLinks: AppLinks = {
  launchUrl: async () => (Capacitor.isNativePlatform() ? ((await App.getLaunchUrl())?.url ?? null) : null),
  onOpen(listener) {
    if (Capacitor.isNativePlatform()) void App.addListener('appUrlOpen', ({ url }) => listener(url));
  },
};
