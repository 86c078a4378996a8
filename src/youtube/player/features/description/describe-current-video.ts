import type { DescriptionHolder } from './description-holder.ts';
import type { PlayerConnectionState } from '../../player-connection.ts';
import type { PlaybackState } from '../../playback-state.ts';

interface Source<S> {
  getState(): S;
  subscribe(listener: (state: S) => void): () => void;
}

interface DescribedVideo {
  readonly playback: Source<PlaybackState>;
  readonly connection: Source<PlayerConnectionState>;
  /** The video the player is to play, before it names one. */
  readonly intendedVideoId: () => string | null;
  readonly description: DescriptionHolder;
}

/**
 * Fetches the description each time the player names another video. A player that cannot be
 * loaded names none, so then the video it was to play is described; a player opened again
 * fetches a description that had failed once more. Returns the unsubscribe.
 */
export function describeCurrentVideo({
  playback,
  connection,
  intendedVideoId,
  description,
}: DescribedVideo): () => void {
  let described: string | null = null;
  const describe = (videoId: string | null) => {
    if (videoId === null || videoId === described) return;
    described = videoId;
    void description.fetch(videoId);
  };
  const followPlayback = (state: PlaybackState) => describe(state.kind === 'PlaybackUnknown' ? null : state.videoId);
  const followConnection = (state: PlayerConnectionState) => {
    if (state.kind === 'PlayerOpening' && description.getState().kind === 'DescriptionFailed') described = null;
    if (state.kind === 'PlayerUnavailable') describe(intendedVideoId());
  };
  followPlayback(playback.getState());
  followConnection(connection.getState());
  const stopPlayback = playback.subscribe(followPlayback);
  const stopConnection = connection.subscribe(followConnection);
  return () => {
    stopPlayback();
    stopConnection();
  };
}
