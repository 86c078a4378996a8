import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, memo, type ReactElement } from 'react';
import { keyTooltip, pressed } from '../control-touch.ts';
import type { PlayModes, PlayModesState, RepeatMode } from '../play-modes.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
import { ControlIcon } from './ControlIcon.tsx';
import { PlayPauseButton } from './PlayPauseButton.tsx';

const iconPx = 40;

type SideControl = 'previous' | 'rewind' | 'forward' | 'next';

/**
 * The controls beside the play button. Their icons are made once, so that a control is not drawn
 * again for an icon equal to the one it has.
 */
const sideControls: Record<
  SideControl,
  { label: string; icon: ReactElement; press: (playback: PlaybackHolder) => () => void }
> = {
  previous: { label: 'Previous video', icon: <SkipPrevious aria-hidden />, press: (playback) => playback.previous },
  rewind: { label: 'Rewind 10 seconds', icon: <Replay10 aria-hidden />, press: (playback) => playback.rewind },
  forward: { label: 'Forward 10 seconds', icon: <Forward10 aria-hidden />, press: (playback) => playback.forward },
  next: { label: 'Next video', icon: <SkipNext aria-hidden />, press: (playback) => playback.next },
};

/** How the queue plays on, at the row's ends: what each mode shows and is called. */
const repeatLooks: Record<RepeatMode, { label: string; icon: ReactElement; on: boolean }> = {
  off: { label: 'Repeat off', icon: <ControlIcon name="repeat" />, on: false },
  all: { label: 'Repeat all', icon: <ControlIcon name="repeat" />, on: true },
  one: { label: 'Repeat one', icon: <ControlIcon name="repeatOne" />, on: true },
};
const shuffleIcon = <ControlIcon name="shuffle" />;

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

/** Drawn again only when its own values change, not with each change of the play button. */
const Control = memo(function Control({
  label,
  shortcut,
  icon,
  color,
  onPress,
  mode,
}: {
  label: string;
  /** The key that does the same, named in the tooltip. */
  shortcut: string;
  icon: ReactElement;
  color: string;
  onPress: () => void;
  /** For a mode's control: whether the mode is on (shown dimmed when off), and, for a toggle, its pressed state. */
  mode?: { on: boolean; toggle: boolean };
}) {
  return (
    <Tooltip title={`${label} (${shortcut})`} describeChild placement="top" disableInteractive {...keyTooltip}>
      <IconButton
        aria-label={label}
        aria-keyshortcuts={shortcut}
        aria-pressed={mode?.toggle === true ? mode.on : undefined}
        onClick={onPress}
        disableRipple
        sx={{
          color,
          p: mode === undefined ? 0.5 : 1,
          opacity: mode?.on === false ? 0.5 : 1,
          '& svg': { fontSize: mode === undefined ? iconPx : 24 },
          '&:active': pressed,
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
});

/** Shuffle, previous, rewind, play or pause, forward, next and repeat, spread across the page. */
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
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        px: '16px',
        flexShrink: 0,
      }}
    >
      {row.map(([control, spaceAfter]) => (
        <Fragment key={control}>
          {control === 'playPause' ? (
            <PlayPauseButton kind={kind} color={color} onPress={playback.togglePlay} />
          ) : control === 'shuffle' ? (
            <Control
              label="Shuffle"
              shortcut={controlKeys.shuffle}
              icon={shuffleIcon}
              color={color}
              onPress={modes.toggleShuffle}
              mode={{ on: modesState.shuffle, toggle: true }}
            />
          ) : control === 'repeat' ? (
            <Control
              label={repeat.label}
              shortcut={controlKeys.repeat}
              icon={repeat.icon}
              color={color}
              onPress={modes.cycleRepeat}
              mode={{ on: repeat.on, toggle: false }}
            />
          ) : (
            <Control
              label={sideControls[control].label}
              shortcut={controlKeys[control]}
              icon={sideControls[control].icon}
              color={color}
              onPress={sideControls[control].press(playback)}
            />
          )}
          {spaceAfter > 0 && <div style={{ flex: spaceAfter }} />}
        </Fragment>
      ))}
    </Box>
  );
});
