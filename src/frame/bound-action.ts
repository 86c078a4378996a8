import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';

/** An app-bar action with its label, icon and what choosing it does on the screen showing it. */
export interface BoundAction {
  readonly label: string;
  readonly icon: IconDescriptor;
  readonly run: () => void;
}
