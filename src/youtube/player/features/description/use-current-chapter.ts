import { useCallback, useSyncExternalStore } from 'react';
import { chapterIndexAt, type Chapter } from '../../chapters.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';

/**
 * The place in `chapters` of the one playing, -1 with none. The player reports its position
 * several times a second; whoever reads this draws again only when the chapter changes.
 */
export function useCurrentChapter(
  playback: Pick<PlaybackHolder, 'getState' | 'subscribe'>,
  chapters: readonly Chapter[],
): number {
  const read = useCallback(() => {
    const state = playback.getState();
    return state.kind === 'PlaybackUnknown' ? -1 : chapterIndexAt(chapters, state.positionMs);
  }, [playback, chapters]);
  return useSyncExternalStore(playback.subscribe, read, read);
}
