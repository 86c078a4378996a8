import { memo, useMemo } from 'react';
import { useHolderView } from '../../../ui/use-holder-view.ts';
import type { Chapter } from '../chapters.ts';
import type { ResumePlayback } from '../features/resume/resume-playback.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlaybackState } from '../playback-state.ts';
import { SeekBar, type SeekBarSource } from './SeekBar.tsx';

const durationOf = (state: PlaybackState) => (state.kind === 'PlaybackUnknown' ? 0 : state.durationMs);
const sameNumber = (a: number, b: number) => a === b;

interface PlaybackSeekBarProps {
  readonly playback: PlaybackHolder;
  readonly resume: ResumePlayback;
  /** The length kept from an earlier play, for a player that never says it (one that could not be loaded). */
  readonly storedDurationMs: number;
  readonly color: string;
  readonly chapters: readonly Chapter[];
  readonly background: string;
}

/**
 * The seek bar of the video playing, following the player's reports without being drawn again
 * for them: only a video of another length draws it again (its chapters' marks are placed by
 * it). Until the player has got to where a video was left, it shows that place, standing.
 */
export const PlaybackSeekBar = memo(function PlaybackSeekBar({
  playback,
  resume,
  storedDurationMs,
  color,
  chapters,
  background,
}: PlaybackSeekBarProps) {
  const reportedDurationMs = useHolderView(playback, durationOf, sameNumber);
  const source = useMemo<SeekBarSource>(
    () => ({
      getState: () => {
        const state = playback.getState();
        const resumeAtMs = resume.getState().resumeAtMs;
        if (state.kind === 'PlaybackUnknown') {
          return { positionMs: resumeAtMs ?? 0, durationMs: storedDurationMs, bufferedMs: 0, movingAtRate: null };
        }
        const moving = state.kind === 'PlaybackPlaying' && resumeAtMs === null;
        return {
          positionMs: resumeAtMs ?? state.positionMs,
          durationMs: state.durationMs || storedDurationMs,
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
    [playback, resume, storedDurationMs],
  );
  return (
    <SeekBar
      source={source}
      color={color}
      seekTo={playback.seekTo}
      chapters={chapters}
      durationMs={reportedDurationMs || storedDurationMs}
      background={background}
    />
  );
});
