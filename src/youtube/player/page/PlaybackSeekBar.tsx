import { memo } from 'react';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { ResumePlayback } from '../features/resume/resume-playback.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import { SeekBar } from './SeekBar.tsx';

/**
 * The seek bar of the video playing: the one part of the page drawn again with each report of
 * the player's position. Until the player has got to where a video was left, it shows that place.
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
  const state = useHolderState(playback);
  const resumeAtMs = useHolderState(resume).resumeAtMs;
  const details = state.kind === 'PlaybackUnknown' ? null : state;
  const moving = state.kind === 'PlaybackPlaying' && resumeAtMs === null;
  return (
    <SeekBar
      positionMs={resumeAtMs ?? details?.positionMs ?? 0}
      durationMs={details?.durationMs ?? 0}
      bufferedMs={details?.bufferedMs ?? 0}
      movingAtRate={moving ? (details?.playbackRate ?? 1) : null}
      color={color}
      seekTo={playback.seekTo}
    />
  );
});
