import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactElement } from 'react';
import { keyTooltip, pressed } from '../control-touch.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
import { PlayPauseButton } from './PlayPauseButton.tsx';

const iconPx = 40;
/** Made once, so that a control is not drawn again for an icon equal to the one it has. */
const icons = {
  previous: <SkipPrevious aria-hidden />,
  rewind: <Replay10 aria-hidden />,
  forward: <Forward10 aria-hidden />,
  next: <SkipNext aria-hidden />,
};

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

const Space = ({ weight }: { weight: number }) => <div style={{ flex: weight }} />;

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
      <Control
        label="Previous video"
        shortcut={controlKeys.previous}
        icon={icons.previous}
        color={color}
        onPress={playback.previous}
      />
      <Space weight={1} />
      <Control
        label="Rewind 10 seconds"
        shortcut={controlKeys.rewind}
        icon={icons.rewind}
        color={color}
        onPress={playback.rewind}
      />
      <Space weight={2} />
      <PlayPauseButton kind={kind} color={color} onPress={playback.togglePlay} />
      <Space weight={2} />
      <Control
        label="Forward 10 seconds"
        shortcut={controlKeys.forward}
        icon={icons.forward}
        color={color}
        onPress={playback.forward}
      />
      <Space weight={1} />
      <Control label="Next video" shortcut={controlKeys.next} icon={icons.next} color={color} onPress={playback.next} />
    </Box>
  );
});
