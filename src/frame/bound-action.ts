import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';

/** An entry of the overflow menu: its label and what choosing it does. */
export interface MenuEntry {
  readonly label: string;
  readonly run: () => void;
  /**
   * Runs within the tap itself, the menu closing with it: what it does asks for the tap's
   * activation (a share, a copy, a link opened, a field focused for the keyboard). Any other
   * entry runs once the tap's press has shown, as the menu closes.
   */
  readonly withinTap?: boolean;
  /** A switch's entry says whether it is on; an entry without it is a plain action. */
  readonly checked?: boolean;
}

/** An app-bar action with its label, icon and what choosing it does on the screen showing it. */
export interface BoundAction extends MenuEntry {
  readonly icon: IconDescriptor;
}
