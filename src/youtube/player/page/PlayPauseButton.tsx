import { memo } from 'react';
import { showsPause } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
import { ProgressRing } from '../../shared/ProgressRing.tsx';
import { ControlButton } from './ControlButton.tsx';
import { ControlIcon } from './ControlIcon.tsx';
import './PlayPauseButton.css';

const ringPx = 50;
const iconPx = 30;

/** Play or pause in a ring: the ring spins while the player buffers or its state is unknown. */
export const PlayPauseButton = memo(function PlayPauseButton({
  kind,
  color,
  onPress,
}: {
  kind: PlaybackKind;
  color: string;
  onPress: () => void;
}) {
  const pause = showsPause(kind);
  const spinning = kind === 'PlaybackBuffering' || kind === 'PlaybackUnknown';
  return (
    <div className="play-pause" data-spinning={spinning}>
      <ProgressRing
        sizePx={ringPx}
        strokePx={2}
        value={spinning ? undefined : 1}
        style={{ position: 'absolute', inset: 0, color }}
      />
      <ControlButton
        label={pause ? 'Pause' : 'Play'}
        shortcut={controlKeys.playPause}
        moreShortcuts="Space"
        color={color}
        onPress={onPress}
      >
        <span className="play-pause__icon" data-shown={!pause}>
          <ControlIcon name="play" sizePx={iconPx} />
        </span>
        <span className="play-pause__icon" data-shown={pause}>
          <ControlIcon name="pause" sizePx={iconPx} />
        </span>
      </ControlButton>
    </div>
  );
});
