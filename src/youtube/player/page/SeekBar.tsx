import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { clockText, spokenDuration } from '../../shared/clock-text.ts';
import { seekBarMotion } from '../seek-bar-motion.ts';
import './SeekBar.css';

/** How far Page Up and Page Down move; the arrow keys move a second. */
const pageStepMs = 10_000;

interface SeekBarProps {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly bufferedMs: number;
  /** The speed the video plays at, while it plays; null while it stands. */
  readonly movingAtRate: number | null;
  readonly color: string;
  readonly seekTo: (positionMs: number) => void;
}

type MovingPart = readonly [RefObject<HTMLElement | null>, (fraction: number) => string];

/**
 * Runs `parts` on from `fraction` to their ends over `toEndMs`, each by its own transform: the
 * compositor moves them between the player's reports, and the page does nothing per frame.
 */
function useRunOn(parts: readonly MovingPart[], fraction: number, toEndMs: number | null): void {
  useLayoutEffect(() => {
    if (toEndMs === null) return;
    const running = parts.flatMap(([part, transformAt]) => {
      const element = part.current;
      if (element === null || typeof element.animate !== 'function') return [];
      const keyframes = [{ transform: transformAt(fraction) }, { transform: transformAt(1) }];
      return [element.animate(keyframes, { duration: toEndMs, easing: 'linear', fill: 'forwards' })];
    });
    return () => running.forEach((animation) => animation.cancel());
  }, [parts, fraction, toEndMs]);
}

const scaled = (fraction: number) => `scaleX(${fraction})`;
const shifted = (fraction: number) => `translateX(${fraction * 100}%)`;

/**
 * The position against the duration, the loaded part shaded; dragging seeks on release, and so
 * do the arrow keys (a second), Page Up and Down (ten), Home and End. The bar is a range input
 * under a drawing of plain elements, whose played part and thumb move by transforms alone: set
 * at each report of the player and, while it plays, run on from there by the compositor.
 */
export const SeekBar = memo(function SeekBar({
  positionMs,
  durationMs,
  bufferedMs,
  movingAtRate,
  color,
  seekTo,
}: SeekBarProps) {
  const caption = textCss(useThemeDescriptor().textTheme.caption);
  const [dragged, setDragged] = useState<number | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const played = useRef<HTMLDivElement | null>(null);
  const thumbLane = useRef<HTMLDivElement | null>(null);
  const max = Math.max(durationMs, 1);
  const shown = Math.min(dragged ?? positionMs, max);
  const motion = seekBarMotion(shown, durationMs, dragged === null ? movingAtRate : null);
  const moving = useMemo<readonly MovingPart[]>(
    () => [
      [played, scaled],
      [thumbLane, shifted],
    ],
    [],
  );
  useRunOn(moving, motion.fraction, motion.toEndMs);

  // A drag or a key ends with the input's own change: the seek goes then, once.
  const latestSeek = useRef(seekTo);
  useEffect(() => {
    latestSeek.current = seekTo;
  }, [seekTo]);
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const committed = () => {
      setDragged(null);
      latestSeek.current(Number(element.value));
    };
    element.addEventListener('change', committed);
    return () => element.removeEventListener('change', committed);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'PageUp' && event.key !== 'PageDown') return;
    event.preventDefault();
    const target = shown + (event.key === 'PageUp' ? pageStepMs : -pageStepMs);
    seekTo(Math.min(max, Math.max(0, target)));
  };

  const buffered = Math.min(bufferedMs, max) / max;
  return (
    <div className="seek-bar" style={{ color }}>
      <div className="seek-bar__track" data-disabled={durationMs === 0}>
        <div className="seek-bar__rail" />
        <div className="seek-bar__buffered" data-testid="seek-buffered" style={{ transform: scaled(buffered) }} />
        <div
          ref={played}
          className="seek-bar__played"
          data-testid="seek-played"
          style={{ transform: scaled(motion.fraction) }}
        />
        <div ref={thumbLane} className="seek-bar__thumb-lane" style={{ transform: shifted(motion.fraction) }}>
          <div className="seek-bar__thumb" />
        </div>
        <input
          ref={input}
          type="range"
          className="seek-bar__input"
          aria-label="Seek"
          min={0}
          max={max}
          step={1000}
          value={shown}
          disabled={durationMs === 0}
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={shown}
          aria-valuetext={`${spokenDuration(shown)} of ${spokenDuration(durationMs)}`}
          onChange={(event) => setDragged(Number(event.currentTarget.value))}
          onKeyDown={onKeyDown}
        />
      </div>
      <div className="seek-bar__times" style={caption}>
        <span aria-hidden data-testid="position">
          {clockText(shown)}
        </span>
        <span aria-hidden data-testid="duration">
          {clockText(durationMs)}
        </span>
      </div>
    </div>
  );
});
