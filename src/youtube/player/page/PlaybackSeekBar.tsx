import { memo, useMemo } from 'react';
import type { ResumePlayback } from '../features/resume/resume-playback.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { SeekBar, type SeekBarSource } from './SeekBar.tsx';

/**
 * The seek bar of the video playing, following the player's reports. Until the player has got to
 * where a video was left, it shows that place, standing.
 */
export const PlaybackSeekBar = memo(function PlaybackSeekBar({
  playback,
  resume,
  color,
}: {
  playback: PlaybackHolder;
  resume: ResumePlayback;
  color: string;
}) {
  const source = useMemo<SeekBarSource>(
    () => ({
      getState: () => {
        const state = playback.getState();
        const resumeAtMs = resume.getState().resumeAtMs;
        if (state.kind === 'PlaybackUnknown') {
          return { positionMs: resumeAtMs ?? 0, durationMs: 0, bufferedMs: 0, movingAtRate: null };
        }
        const moving = state.kind === 'PlaybackPlaying' && resumeAtMs === null;
        return {
          positionMs: resumeAtMs ?? state.positionMs,
          durationMs: state.durationMs,
          bufferedMs: state.bufferedMs,
          movingAtRate: moving ? (state.playbackRate ?? 1) : null,
        };
      },
      subscribe: (listener) => {
        const stopPlayback = playback.subscribe(listener);
        const stopResume = resume.subscribe(listener);
        return () => {
          stopPlayback();
          stopResume();
        };
      },
    }),
    [playback, resume],
  );
  return <SeekBar source={source} color={color} seekTo={playback.seekTo} />;
});
