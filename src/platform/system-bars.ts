/** The icons a system bar draws: dark ones, for a light colour under them, or light ones. */
export type BarIcons = 'dark' | 'light';

/** Android's status and navigation bars, which the app draws under. */
export interface SystemBars {
  /** The icons the navigation bar draws: dark ones over a light page, light ones over a dark one. */
  setNavigationBarIcons(icons: BarIcons): void;
}
