import { useEffect } from 'react';
import { usePagePosition } from '../../ui/app-services.tsx';
import { useHolderState } from '../../ui/use-holder-state.ts';
import type { WatchHistory, WatchHistoryState } from './watch-history.ts';

/**
 * What is stored of the videos played, followed while the page is on top: a player over it
 * changes the positions several times a second, which the page hidden under it need not draw.
 */
export function useWatchHistory(history: WatchHistory): WatchHistoryState {
  const { isTop } = usePagePosition();
  useEffect(() => (isTop ? history.follow() : undefined), [history, isTop]);
  return useHolderState(history);
}
