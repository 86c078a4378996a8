import type { DescriptionHolder } from './description-holder.ts';
import type { PlaybackState } from './playback-state.ts';

interface PlaybackSource {
  getState(): PlaybackState;
  subscribe(listener: (state: PlaybackState) => void): () => void;
}

/** Fetches the description each time the player names another video; returns the unsubscribe. */
export function describeCurrentVideo(playback: PlaybackSource, description: DescriptionHolder): () => void {
  let described: string | null = null;
  const follow = (state: PlaybackState) => {
    const videoId = state.kind === 'PlaybackUnknown' ? null : state.videoId;
    if (videoId === null || videoId === described) return;
    described = videoId;
    void description.fetch(videoId);
  };
  follow(playback.getState());
  return playback.subscribe(follow);
}
