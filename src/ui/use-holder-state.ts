import { useSyncExternalStore } from 'react';

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

/**
 * Renders a state holder's current state and re-renders on each new one. The page drawn at build
 * shows the state the holder starts with, as the app's first draw does.
 */
export function useHolderState<S>(holder: Observable<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
