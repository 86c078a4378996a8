import { Capacitor, SystemBars as CapacitorSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemBars } from './system-bars.ts';

/**
 * Capacitor's own SystemBars plugin, in the Android shell only (a browser draws its own bars). It
 * names a style by the bar it suits: a "light" bar has dark icons.
 */
export const capacitorSystemBars: SystemBars = {
  setNavigationBarIcons(icons) {
    if (!Capacitor.isNativePlatform()) return;
    void CapacitorSystemBars.setStyle({
      style: icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
      bar: SystemBarType.NavigationBar,
    }).catch((error: unknown) => console.warn('The navigation bar keeps its style:', error));
  },
};
