import type { BarIcons } from '../app/theme/bar-icons.ts';

/** Android's status and navigation bars, which the app draws under. */
export interface SystemBars {
  /** The icons the navigation bar draws: dark ones over a light page, light ones over a dark one. */
  setNavigationBarIcons(icons: BarIcons): void;
}
