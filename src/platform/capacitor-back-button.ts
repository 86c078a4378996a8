import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './back-button.ts';

/**
 * On native platforms the back button comes to the app; on the web the browser's back control
 * moves through the history, which the navigator follows on its own.
 */
export const capacitorBackButton: BackButton = {
  onPress(handler) {
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', handler);
  },
  // Minimised, not ended: the next launch is warm, and Android's predictive back shows home.
  leave() {
    void App.minimizeApp();
  },
};
