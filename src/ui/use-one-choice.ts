import { useCallback, useEffect, useRef } from 'react';

/**
 * One choice an opening of a menu, even in the moment between a tap and the menu's closing:
 * the function returned runs a choice only if none has run since `opening` (the menu's anchor)
 * last changed.
 */
export function useOneChoice(opening: unknown): (choice: () => void) => void {
  const chosen = useRef(false);
  useEffect(() => {
    chosen.current = false;
  }, [opening]);
  return useCallback((choice: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    choice();
  }, []);
}
