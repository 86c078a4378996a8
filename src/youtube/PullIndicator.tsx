import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { refreshRestingOffsetPx, type PullPhase } from './pull-gesture.ts';
import { ringThickness } from './progress-ring.ts';

const discPx = 40;
const ringPx = 24;

/** The round indicator that comes down with a pull and spins while the reload runs. */
export function PullIndicator({ phase }: { phase: PullPhase }) {
  const offset = phase.kind === 'pulling' ? phase.offsetPx : phase.kind === 'refreshing' ? refreshRestingOffsetPx : 0;
  const shown = phase.kind !== 'idle';
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.offsetPx / refreshRestingOffsetPx) : 1;
  return (
    <Paper
      elevation={4}
      role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
      aria-label={phase.kind === 'refreshing' ? 'Refreshing' : undefined}
      aria-hidden={phase.kind !== 'refreshing'}
      data-testid="pull-indicator"
      data-phase={phase.kind === 'pulling' && phase.armed ? 'armed' : phase.kind}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: discPx,
        height: discPx,
        ml: `${-discPx / 2}px`,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transform: `translateY(${offset - discPx}px) scale(${shown ? 1 : 0.4})`,
        transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out, opacity 200ms',
      }}
    >
      <CircularProgress
        size={ringPx}
        thickness={ringThickness(ringPx, 2)}
        variant={phase.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
        value={progress * 100}
        aria-hidden
        sx={{ transform: phase.kind === 'pulling' ? `rotate(${progress * 270}deg)` : undefined }}
      />
    </Paper>
  );
}
