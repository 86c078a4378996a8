import { useSyncExternalStore } from 'react';

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

/** Renders a state holder's current state and re-renders on each new one. */
export function useHolderState<S>(holder: Observable<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState);
}
