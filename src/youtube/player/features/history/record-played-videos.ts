import type { PlayHistory } from '../../../shared/play-history.ts';
import { showsPause, type PlaybackHolder } from '../../playback-holder.ts';
import type { PlaybackState } from '../../playback-state.ts';

export interface RecordPlayedVideosParams {
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe' | 'order'>;
  readonly history: Pick<PlayHistory, 'load' | 'note'>;
  /** The activity the page plays in, and its playlist. */
  readonly routeId: string;
  readonly playlistId: string;
}

/**
 * Notes each video in the play history as it starts to play (the player has it, knows its length
 * and plays or buffers it), with what the list had of it (title, channel, thumbnail) or else what
 * the player says. A video the player only named (refused, or shown paused) is not noted; one
 * played again after another is noted again. Returns the stop.
 */
export function recordPlayedVideos({ playback, history, routeId, playlistId }: RecordPlayedVideosParams): () => void {
  let noted: string | null = null;
  void history.load();
  const follow = (state: PlaybackState) => {
    if (state.kind === 'PlaybackUnknown' || state.videoId === null || state.videoId === noted) return;
    if (!showsPause(state.kind) || state.durationMs === 0) return;
    const videoId = state.videoId;
    const queued = playback.order.getState().entries.find((entry) => entry.video.videoId === videoId)?.video;
    history.note({
      videoId,
      title: queued?.title || state.title || null,
      channelTitle: queued?.channelTitle || state.author || null,
      thumbnailUrl: queued?.thumbnailUrl ?? null,
      routeId,
      playlistId,
      durationMs: state.durationMs,
    });
    noted = videoId;
  };
  follow(playback.getState());
  return playback.subscribe(follow);
}
