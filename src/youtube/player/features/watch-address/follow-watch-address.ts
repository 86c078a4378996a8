import type { PlaybackState } from '../../playback-state.ts';
import { watchAddress } from '../../../shared/watch-address.ts';

interface PlaybackSource {
  getState(): PlaybackState;
  subscribe(listener: (state: PlaybackState) => void): () => void;
}

/**
 * Keeps the player page's address naming the video it plays: when the player moves on to
 * another video, the page is given that video's address (a reload then reopens the video
 * playing, not the one first opened). Returns the unsubscribe.
 */
export function followInAddress(
  playback: PlaybackSource,
  routeId: string,
  readdress: (address: string) => void,
): () => void {
  let named: string | null = null;
  const follow = (state: PlaybackState) => {
    const videoId = state.kind === 'PlaybackUnknown' ? null : state.videoId;
    if (videoId === null || videoId === named) return;
    const first = named === null;
    named = videoId;
    // The address the page opened with already names its first video, with its start time.
    if (!first) readdress(watchAddress(routeId, videoId));
  };
  follow(playback.getState());
  return playback.subscribe(follow);
}
