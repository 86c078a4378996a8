import type { BarIcons } from '../app/theme/bar-icons.ts';
import type { SystemBars } from './system-bars.ts';

/** System bars a test reads back. */
export class FakeSystemBars implements SystemBars {
  navigationBarIcons: BarIcons | null = null;

  setNavigationBarIcons(icons: BarIcons): void {
    this.navigationBarIcons = icons;
  }
}
