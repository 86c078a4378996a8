import { useCallback, useSyncExternalStore } from 'react';
import type { PlayHistory } from '../../shared/play-history.ts';

/**
 * How long `videoId` is, as the play history keeps it; 0 when it does not. The seek bar shows
 * where a video was left against it before the player has said (offline, it never says).
 */
export function useStoredDuration(history: PlayHistory, videoId: string | null): number {
  const read = useCallback(
    () => (videoId === null ? 0 : (history.entryOf(videoId)?.durationMs ?? 0)),
    [history, videoId],
  );
  return useSyncExternalStore(history.onChange, read, read);
}
