import type { PlaybackState } from '../../playback-state.ts';
import { watchAddress } from '../../../shared/watch-address.ts';

interface PlaybackSource {
  getState(): PlaybackState;
  subscribe(listener: (state: PlaybackState) => void): () => void;
}

/** What the page's address named when the page opened. */
export interface OpenedAddress {
  readonly videoId: string | null;
  /** The second it asked to start at, in milliseconds; null when it named none. */
  readonly startAtMs: number | null;
}

/** A video taken to the time its address names lands on the whole second before it. */
const landsWithinMs = 1_000;

/**
 * Keeps the player page's address naming the video it plays: when the queue moves on to
 * another video (a refused one skipped included), the page is given that video's address, so a
 * reload reopens the video playing, not the one first opened. The time the page was opened at
 * is dropped from the address once the video has got there (or that time proved to be past its
 * end): a reload then reopens the video where the user has got to. Returns the unsubscribe.
 */
export function followInAddress(
  playback: PlaybackSource,
  routeId: string,
  opened: OpenedAddress,
  readdress: (address: string) => void,
): () => void {
  let named = opened.videoId;
  let startAtMs = opened.startAtMs;
  const follow = (state: PlaybackState) => {
    const videoId = state.kind === 'PlaybackUnknown' ? null : state.videoId;
    if (state.kind === 'PlaybackUnknown' || videoId === null) return;
    if (videoId !== named) {
      named = videoId;
      startAtMs = null;
      readdress(watchAddress(routeId, videoId));
      return;
    }
    if (startAtMs === null || state.durationMs === 0) return;
    if (state.positionMs >= startAtMs - landsWithinMs || startAtMs >= state.durationMs) {
      startAtMs = null;
      readdress(watchAddress(routeId, videoId));
    }
  };
  follow(playback.getState());
  return playback.subscribe(follow);
}
