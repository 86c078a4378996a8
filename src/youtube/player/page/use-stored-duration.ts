import { useCallback, useSyncExternalStore } from 'react';
import type { PlayHistory } from '../../shared/play-history.ts';

/** How long `videoId` is, as the play history keeps it; 0 when it does not, or for none. */
export function useStoredDuration(history: PlayHistory, videoId: string | null): number {
  const read = useCallback(
    () => (videoId === null ? 0 : (history.entryOf(videoId)?.durationMs ?? 0)),
    [history, videoId],
  );
  return useSyncExternalStore(history.onChange, read, read);
}
