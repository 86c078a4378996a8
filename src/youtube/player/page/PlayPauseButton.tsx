import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { keyTooltip, pressed } from '../control-touch.ts';
import { showsPause } from '../playback-holder.ts';
import type { PlaybackKind } from '../playback-state.ts';
import { controlKeys } from '../player-keys.ts';
import { ringThickness } from '../../shared/progress-ring.ts';

const ringPx = 50;
const iconPx = 30;
const morph = 'opacity 200ms ease, transform 200ms ease';

/** Play or pause in a ring: the ring spins while the player buffers or its state is unknown. */
export function PlayPauseButton({ kind, color, onPress }: { kind: PlaybackKind; color: string; onPress: () => void }) {
  const pause = showsPause(kind);
  const spinning = kind === 'PlaybackBuffering' || kind === 'PlaybackUnknown';
  const icon = (shown: boolean) => ({
    position: 'absolute',
    fontSize: iconPx,
    transition: morph,
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
  });
  return (
    <Box sx={{ position: 'relative', width: ringPx, height: ringPx, flexShrink: 0, color }}>
      <CircularProgress
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={ringPx}
        thickness={ringThickness(ringPx, 2)}
        color="inherit"
        aria-hidden
        data-spinning={spinning}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Tooltip
        title={`${pause ? 'Pause' : 'Play'} (${controlKeys.playPause})`}
        describeChild
        placement="top"
        disableInteractive
        {...keyTooltip}
      >
        <IconButton
          aria-label={pause ? 'Pause' : 'Play'}
          aria-keyshortcuts={`${controlKeys.playPause} Space`}
          onClick={onPress}
          disableRipple
          sx={{ position: 'absolute', inset: 0, color: 'inherit', '&:active': pressed }}
        >
          <PlayArrow aria-hidden sx={icon(!pause)} />
          <Pause aria-hidden sx={icon(pause)} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
