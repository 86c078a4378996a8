import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { isLaunchableUrl, type UrlLauncher } from './url-launcher.ts';

export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    if (!isLaunchableUrl(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!isLaunchableUrl(url)) return false;
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    // The opened page must get no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
