import { useLayoutEffect } from 'react';
import { useAppServices } from './app-services.tsx';

/**
 * Counts the caller's overlay (the drawer, a menu, the search bar) as open while `open` is true.
 * It is counted before the frame it opens in is painted, so no check after that frame misses it.
 * A modal overlay (`covers`: a dialog, the drawer, a menu) makes the pages under it inert, and
 * they take the focus back as it closes, before the overlay hands the focus back to them.
 */
export function useOverlay(open: boolean, { covers = false }: { covers?: boolean } = {}): void {
  const { overlays } = useAppServices();
  useLayoutEffect(() => (open ? overlays.add({ covers }) : undefined), [open, overlays, covers]);
}
