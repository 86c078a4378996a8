import type { BarIcons, SystemBars } from './system-bars.ts';

/** System bars a test reads back. */
export class FakeSystemBars implements SystemBars {
  navigationBarIcons: BarIcons | null = null;

  setNavigationBarIcons(icons: BarIcons): void {
    this.navigationBarIcons = icons;
  }
}
