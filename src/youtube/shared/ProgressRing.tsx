import type { CSSProperties } from 'react';
import { cssColor } from '../../app/theme/colors.ts';
import type { Argb } from '../../app/theme/theme-descriptor.ts';
import { useReadableColors } from '../../ui/theme/use-readable-colors.ts';
import { ringThickness } from './progress-ring.ts';
import './ProgressRing.css';

/** The ring's drawing box, as the toolkit's ring has it: its stroke is given in these units. */
const boxUnits = 44;

interface ProgressRingProps {
  readonly sizePx: number;
  readonly strokePx: number;
  /** How far along, from 0 to 1; a ring without a value spins. */
  readonly value?: number;
  /** What assistive tech reads; a ring without one is decoration. */
  readonly label?: string;
  /** Its colour; by default the accent that reads on the page's background. */
  readonly color?: Argb;
  readonly style?: CSSProperties;
}

/** A circular progress indicator in the theme's accent colour, drawn without the toolkit. */
export function ProgressRing({ sizePx, strokePx, value, label, color, style }: ProgressRingProps) {
  const accent = useReadableColors().accentGraphic;
  const thickness = ringThickness(sizePx, strokePx);
  const radius = (boxUnits - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  return (
    <span
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      aria-valuenow={determinate && label !== undefined ? Math.round(value * 100) : undefined}
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring--spinning'}
      style={{ width: sizePx, height: sizePx, color: cssColor(color ?? accent), ...style }}
    >
      <svg viewBox={`${boxUnits / 2} ${boxUnits / 2} ${boxUnits} ${boxUnits}`}>
        <circle
          className="progress-ring__circle"
          cx={boxUnits}
          cy={boxUnits}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${((1 - value) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
