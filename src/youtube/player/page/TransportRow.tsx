import { Fragment, memo } from 'react';
import type { TipAlignment } from '../../../ui/ControlTip.tsx';
import type { PlayModes, PlayModesState, RepeatMode } from '../play-modes.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
import { ControlButton } from './ControlButton.tsx';
import { ControlIcon, type ControlIconName } from './ControlIcon.tsx';
import { PlayPauseButton } from './PlayPauseButton.tsx';
import './TransportRow.css';

/** The icons of the controls that move through the queue and the video; the modes' are smaller. */
const iconPx = 40;
const modeIconPx = 24;

type SideControl = 'previous' | 'rewind' | 'forward' | 'next';

/** The controls beside the play button. */
const sideControls: Record<
  SideControl,
  { label: string; icon: ControlIconName; press: (playback: PlaybackHolder) => () => void }
> = {
  previous: { label: 'Previous video', icon: 'previous', press: (playback) => playback.previous },
  rewind: { label: 'Rewind 10 seconds', icon: 'rewind10', press: (playback) => playback.rewind },
  forward: { label: 'Forward 10 seconds', icon: 'forward10', press: (playback) => playback.forward },
  next: { label: 'Next video', icon: 'next', press: (playback) => playback.next },
};

/** How the queue plays on, at the row's ends: what each mode shows and is called. */
const repeatLooks: Record<RepeatMode, { label: string; icon: ControlIconName; on: boolean }> = {
  off: { label: 'Repeat off', icon: 'repeat', on: false },
  all: { label: 'Repeat all', icon: 'repeat', on: true },
  one: { label: 'Repeat one', icon: 'repeatOne', on: true },
};

type RowControl = SideControl | 'playPause' | 'shuffle' | 'repeat';

/** The row from left to right, each control with the share of the free space after it. */
const row: ReadonlyArray<readonly [RowControl, number]> = [
  ['shuffle', 1],
  ['previous', 1],
  ['rewind', 2],
  ['playPause', 2],
  ['forward', 1],
  ['next', 1],
  ['repeat', 0],
];

const tipAlignmentAt = (index: number): TipAlignment =>
  index === 0 ? 'start' : index === row.length - 1 ? 'end' : 'centre';

/**
 * Shuffle, previous, rewind, play or pause, forward, next and repeat, spread across the page.
 * Drawn again only when the play button or a mode changes; each control only when its own
 * values do.
 */
export const TransportRow = memo(function TransportRow({
  playback,
  kind,
  color,
  modes,
  modesState,
}: {
  playback: PlaybackHolder;
  kind: PlaybackKind;
  color: string;
  modes: PlayModes;
  modesState: PlayModesState;
}) {
  const repeat = repeatLooks[modesState.repeat];
  return (
    // On a narrow screen (text at twice its size) the controls go on to a second line rather than off it.
    <div className="transport-row">
      {row.map(([control, spaceAfter], index) => (
        <Fragment key={control}>
          {control === 'playPause' ? (
            <PlayPauseButton kind={kind} color={color} onPress={playback.togglePlay} />
          ) : control === 'shuffle' ? (
            <ControlButton
              label="Shuffle"
              shortcut={controlKeys.shuffle}
              color={color}
              tipAlignment={tipAlignmentAt(index)}
              onPress={modes.toggleShuffle}
              mode={{ on: modesState.shuffle, toggle: true }}
            >
              <ControlIcon name="shuffle" sizePx={modeIconPx} />
            </ControlButton>
          ) : control === 'repeat' ? (
            <ControlButton
              label={repeat.label}
              shortcut={controlKeys.repeat}
              color={color}
              tipAlignment={tipAlignmentAt(index)}
              onPress={modes.cycleRepeat}
              mode={{ on: repeat.on, toggle: false }}
            >
              <ControlIcon name={repeat.icon} sizePx={modeIconPx} />
            </ControlButton>
          ) : (
            <ControlButton
              label={sideControls[control].label}
              shortcut={controlKeys[control]}
              color={color}
              tipAlignment={tipAlignmentAt(index)}
              onPress={sideControls[control].press(playback)}
            >
              <ControlIcon name={sideControls[control].icon} sizePx={iconPx} />
            </ControlButton>
          )}
          {spaceAfter > 0 && <div style={{ flex: spaceAfter }} />}
        </Fragment>
      ))}
    </div>
  );
});
