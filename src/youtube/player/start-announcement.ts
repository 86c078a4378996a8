import type { Video } from '../data/video.ts';
import type { PlaybackState } from './playback-state.ts';

/**
 * What a screen reader is told as playback reaches `state`: a video that starts to play, once
 * for each video played (a pause and a play again are the user's own doing); null for nothing.
 */
export function startAnnouncement(
  state: PlaybackState,
  lastAnnouncedVideoId: string | null,
  videos: readonly Video[],
): { readonly videoId: string; readonly message: string } | null {
  if (state.kind !== 'PlaybackPlaying' || state.videoId === null || state.videoId === lastAnnouncedVideoId) return null;
  const title = (state.title ?? '') || (state.index === null ? '' : (videos[state.index]?.title ?? ''));
  return { videoId: state.videoId, message: title === '' ? 'Playing' : `Playing: ${title}` };
}
