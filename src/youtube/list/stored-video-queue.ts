import type { Video } from '../data/video.ts';
import type { PlayedVideo } from '../shared/play-history.ts';
import { videoOf } from './watch-history.ts';

/** What the player is given for a stored video: the list as its queue, from where the video is. */
export interface StoredVideoQueue {
  readonly videos: readonly Video[];
  readonly index: number;
  /** The stored video, played ahead of the list, when the list has not shown it. */
  readonly ahead: Video | null;
}

/**
 * The list's videos from the stored one, when the list has it; else the stored video ahead of
 * the list (what the list has loaded: nothing offline), as a shared address's video is.
 */
export function storedVideoQueue(listed: readonly Video[], played: PlayedVideo): StoredVideoQueue {
  const index = listed.findIndex((video) => video.videoId === played.videoId);
  return index >= 0 ? { videos: listed, index, ahead: null } : { videos: listed, index: 0, ahead: videoOf(played) };
}
