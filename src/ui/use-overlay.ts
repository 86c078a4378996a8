import { useLayoutEffect } from 'react';
import { useAppServices } from './app-services.tsx';

/**
 * Counts the caller's overlay (the drawer, a menu, the search bar) as open while `open` is true.
 * It is counted before the frame it opens in is painted, so no check after that frame misses it.
 */
export function useOverlay(open: boolean): void {
  const { overlays } = useAppServices();
  useLayoutEffect(() => (open ? overlays.add() : undefined), [open, overlays]);
}
