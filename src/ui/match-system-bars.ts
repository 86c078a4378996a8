import { barIconsOn } from '../app/theme/bar-icons.ts';
import type { SystemBars } from '../platform/system-bars.ts';

/**
 * Gives the navigation bar the icons that read on the page's background, which it lies over.
 * The status bar's, over the home screen's top bar, the shell sets from its first frame on.
 */
export function matchSystemBars(bars: SystemBars, pageBackground: string): void {
  bars.setNavigationBarIcons(barIconsOn(pageBackground));
}
