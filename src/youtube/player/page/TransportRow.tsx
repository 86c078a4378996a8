import { Fragment, memo } from 'react';
import { VectorIcon } from '../../../ui/AppIcon.tsx';
import type { VectorIconName } from '../../../ui/vector-icons.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
import type { TipAlignment } from '../../../ui/ControlTip.tsx';
import { ControlButton } from './ControlButton.tsx';
import { PlayPauseButton } from './PlayPauseButton.tsx';
import './TransportRow.css';

const iconPx = 40;

type SideControl = 'previous' | 'rewind' | 'forward' | 'next';

/** The controls beside the play button. */
const sideControls: Record<
  SideControl,
  { label: string; icon: VectorIconName; press: (playback: PlaybackHolder) => () => void }
> = {
  previous: { label: 'Previous video', icon: 'skipPrevious', press: (playback) => playback.previous },
  rewind: { label: 'Rewind 10 seconds', icon: 'replay10', press: (playback) => playback.rewind },
  forward: { label: 'Forward 10 seconds', icon: 'forward10', press: (playback) => playback.forward },
  next: { label: 'Next video', icon: 'skipNext', press: (playback) => playback.next },
};

/** The row from left to right, each control with the share of the free space after it. */
const row: ReadonlyArray<readonly [SideControl | 'playPause', number]> = [
  ['previous', 1],
  ['rewind', 2],
  ['playPause', 2],
  ['forward', 1],
  ['next', 0],
];

const tipAlignmentAt = (index: number): TipAlignment =>
  index === 0 ? 'start' : index === row.length - 1 ? 'end' : 'centre';

/**
 * Previous, rewind, play or pause, forward, next, spread across the page. Drawn again only when
 * the play button changes; each control only when its own values do.
 */
export const TransportRow = memo(function TransportRow({
  playback,
  kind,
  color,
}: {
  playback: PlaybackHolder;
  kind: PlaybackKind;
  color: string;
}) {
  return (
    <div className="transport-row">
      {row.map(([control, spaceAfter], index) => (
        <Fragment key={control}>
          {control === 'playPause' ? (
            <PlayPauseButton kind={kind} color={color} onPress={playback.togglePlay} />
          ) : (
            <ControlButton
              label={sideControls[control].label}
              shortcut={controlKeys[control]}
              color={color}
              tipAlignment={tipAlignmentAt(index)}
              onPress={sideControls[control].press(playback)}
            >
              <VectorIcon name={sideControls[control].icon} size={iconPx} />
            </ControlButton>
          )}
          {spaceAfter > 0 && <div style={{ flex: spaceAfter }} />}
        </Fragment>
      ))}
    </div>
  );
});
