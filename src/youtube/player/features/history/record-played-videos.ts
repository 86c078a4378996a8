import type { PlayHistory } from '../../../shared/play-history.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';
import type { PlaybackState } from '../../playback-state.ts';

export interface RecordPlayedVideosParams {
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe' | 'order'>;
  readonly history: Pick<PlayHistory, 'load' | 'note'>;
  /** The activity the page plays in, and its playlist. */
  readonly routeId: string;
  readonly playlistId: string;
}

/**
 * Notes each video in the play history as it starts playing, with what the list had of it (title,
 * channel, thumbnail) or else what the player says, and again once its length is known. A video
 * the player only named (refused, or shown paused) is not noted. Returns the stop.
 */
export function recordPlayedVideos({ playback, history, routeId, playlistId }: RecordPlayedVideosParams): () => void {
  let noted: { readonly videoId: string; readonly lengthKnown: boolean } | null = null;
  void history.load();
  const follow = (state: PlaybackState) => {
    if (state.kind === 'PlaybackUnknown' || state.videoId === null) return;
    const videoId = state.videoId;
    const again = noted?.videoId === videoId;
    if (again ? noted?.lengthKnown === true || state.durationMs === 0 : state.kind !== 'PlaybackPlaying') return;
    const queued = playback.order.getState().entries.find((entry) => entry.video.videoId === videoId)?.video;
    history.note({
      videoId,
      title: queued?.title || state.title || null,
      channelTitle: queued?.channelTitle || state.author || null,
      thumbnailUrl: queued?.thumbnailUrl ?? null,
      routeId,
      playlistId,
      durationMs: state.durationMs > 0 ? state.durationMs : null,
    });
    noted = { videoId, lengthKnown: state.durationMs > 0 };
  };
  follow(playback.getState());
  return playback.subscribe(follow);
}
