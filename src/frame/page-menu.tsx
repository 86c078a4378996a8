import { createContext, useContext, useEffect } from 'react';
import type { MenuEntry } from './bound-action.ts';

const PageMenuContext = createContext<((entries: readonly MenuEntry[]) => void) | null>(null);

/** Where a frame's page puts entries of its own into the frame's overflow menu. */
export const PageMenuProvider = PageMenuContext.Provider;

/** Heads the frame's overflow menu with `entries` while the page shows; pass a stable list. */
export function usePageMenuEntries(entries: readonly MenuEntry[]): void {
  const setEntries = useContext(PageMenuContext);
  useEffect(() => {
    if (setEntries === null) return;
    setEntries(entries);
    return () => setEntries([]);
  }, [setEntries, entries]);
}
