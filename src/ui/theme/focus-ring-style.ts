import { cssColor } from '../../app/theme/colors.ts';
import type { FocusRing } from '../../app/theme/readable-colors.ts';

/**
 * The focus ring of the controls inside an element, as the custom properties the page's
 * stylesheet draws the keyboard's focus with (`baseline.css`).
 */
export function focusRingStyle({ ring, halo }: FocusRing): { '--focus-ring': string; '--focus-halo': string } {
  return { '--focus-ring': cssColor(ring), '--focus-halo': cssColor(halo) };
}
