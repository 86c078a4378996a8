import { memo } from 'react';
import { cssColor } from '../../app/theme/colors.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import { useReadableColors } from '../../ui/theme/use-readable-colors.ts';
import { refreshRestingOffsetPx, type PullPhase } from './pull-gesture.ts';
import { ProgressRing } from '../shared/ProgressRing.tsx';
import './PullIndicator.css';

const discPx = 40;
const ringPx = 24;

/** The round indicator that comes down with a pull and spins while the reload runs; the list's scrolling leaves it be. */
export const PullIndicator = memo(function PullIndicator({ phase }: { phase: PullPhase }) {
  const surface = cssColor(useThemeDescriptor().colorScheme.surface);
  const ring = useReadableColors().surfaceAccentGraphic;
  const offset = phase.kind === 'pulling' ? phase.offsetPx : phase.kind === 'refreshing' ? refreshRestingOffsetPx : 0;
  const shown = phase.kind !== 'idle';
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.offsetPx / refreshRestingOffsetPx) : 1;
  const refreshing = phase.kind === 'refreshing';
  return (
    <div
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? 'Refreshing' : undefined}
      aria-hidden={!refreshing}
      data-testid="pull-indicator"
      data-phase={phase.kind === 'pulling' && phase.armed ? 'armed' : phase.kind}
      className="pull-indicator"
      style={{
        backgroundColor: surface,
        opacity: shown ? 1 : 0,
        transform: `translateY(${offset - discPx}px) scale(${shown ? 1 : 0.4})`,
        transition: phase.kind === 'pulling' ? 'none' : undefined,
      }}
    >
      <ProgressRing
        sizePx={ringPx}
        strokePx={2}
        value={refreshing ? undefined : progress}
        color={ring}
        style={phase.kind === 'pulling' ? { rotate: `${progress * 270}deg` } : undefined}
      />
    </div>
  );
});
