import type { SurfaceShape } from '../../app/theme/theme-descriptor.ts';

/** Space between a list card's edge and its thumbnail. */
export const cardPaddingPx = 8;

/**
 * The thumbnail's corner radius. Inside a card with the theme's rounded surface it follows the
 * card's corner (the card's radius less the padding between them), and is never sharper than 5;
 * without a surface shape it is 4.
 */
export function thumbnailRadius(shape: SurfaceShape | null): number {
  if (shape === null) return 4;
  return Math.max(shape.cornerRadius - cardPaddingPx, 5);
}
