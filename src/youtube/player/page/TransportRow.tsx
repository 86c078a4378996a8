import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, memo, type ReactElement } from 'react';
import { keyTooltip, pressed } from '../control-touch.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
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

/** The row from left to right, each control with the share of the free space after it. */
const row: ReadonlyArray<readonly [SideControl | 'playPause', number]> = [
  ['previous', 1],
  ['rewind', 2],
  ['playPause', 2],
  ['forward', 1],
  ['next', 0],
];

/** Drawn again only when its own values change, not with each change of the play button. */
const Control = memo(function Control({
  label,
  shortcut,
  icon,
  color,
  onPress,
}: {
  label: string;
  /** The key that does the same, named in the tooltip. */
  shortcut: string;
  icon: ReactElement;
  color: string;
  onPress: () => void;
}) {
  return (
    <Tooltip title={`${label} (${shortcut})`} describeChild placement="top" disableInteractive {...keyTooltip}>
      <IconButton
        aria-label={label}
        aria-keyshortcuts={shortcut}
        onClick={onPress}
        disableRipple
        sx={{ color, p: 0.5, '& svg': { fontSize: iconPx }, '&:active': pressed }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
});

/** Previous, rewind, play or pause, forward, next, spread across the page. */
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
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', flexShrink: 0 }}>
      {row.map(([control, spaceAfter]) => (
        <Fragment key={control}>
          {control === 'playPause' ? (
            <PlayPauseButton kind={kind} color={color} onPress={playback.togglePlay} />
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
