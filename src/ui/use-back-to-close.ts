import { useEffect } from 'react';
import { useAppServices, usePagePosition } from './app-services.tsx';

/**
 * While `open`, a back action calls `close` instead of leaving the page, as Android users expect
 * of an open bar or drawer. Only the top page's overlays take part: one left open on a covered
 * page must not catch the back action of the page above it.
 */
export function useBackToClose(open: boolean, close: () => unknown): void {
  const { navigator } = useAppServices();
  const { isTop } = usePagePosition();
  useEffect(() => {
    if (!open || !isTop) return;
    return navigator.interceptBack(() => {
      void close();
      return true;
    });
  }, [open, isTop, navigator, close]);
}
