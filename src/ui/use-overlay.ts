import { createContext, useContext, useEffect } from 'react';
import { useHolderState } from './use-holder-state.ts';
import { OpenOverlays } from './open-overlays.ts';

/** The app's overlays (the app's element provides them); a part drawn alone has its own, which no one watches. */
export const OpenOverlaysContext = createContext<OpenOverlays>(new OpenOverlays());

/** Counts the calling drawer, dialog, menu or search bar as an open overlay while `open`. */
export function useOverlay(open: boolean): void {
  const overlays = useContext(OpenOverlaysContext);
  useEffect(() => (open ? overlays.open() : undefined), [open, overlays]);
}

/** Whether any overlay of the app is open. */
export function useAnyOverlayOpen(): boolean {
  return useHolderState(useContext(OpenOverlaysContext));
}
