import { useCallback, useRef, useSyncExternalStore } from 'react';

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

/**
 * Renders a part of a holder's state, `view` of it, and re-renders only when that part changes
 * (by `same`), not with every new state: a page that shows which video plays is not drawn again
 * with each report of its position. Pass functions made once, outside the component.
 */
export function useHolderView<S, V>(holder: Observable<S>, view: (state: S) => V, same: (a: V, b: V) => boolean): V {
  const kept = useRef<{ readonly state: S; readonly view: V } | null>(null);
  const snapshot = useCallback(() => {
    const state = holder.getState();
    const previous = kept.current;
    if (previous !== null && previous.state === state) return previous.view;
    const next = view(state);
    const shown = previous !== null && same(previous.view, next) ? previous.view : next;
    kept.current = { state, view: shown };
    return shown;
  }, [holder, view, same]);
  return useSyncExternalStore(holder.subscribe, snapshot, snapshot);
}
