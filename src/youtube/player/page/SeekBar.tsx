import { memo, useLayoutEffect, useRef } from 'react';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import type { Chapter } from '../chapters.ts';
import { ChapterMarks } from './ChapterMarks.tsx';
import { SeekBarDrawing, type SeekBarReading } from './seek-bar-drawing.ts';
import './SeekBar.css';

/** How far Page Up and Page Down, and the arrow keys with Shift, move; the arrow keys alone move a second. */
const pageStepMs = 10_000;

/** Whether a key moves the bar a large step on (1), back (-1), or not (0). */
function largeStepDirection(event: KeyboardEvent): -1 | 0 | 1 {
  if (event.key === 'PageUp') return 1;
  if (event.key === 'PageDown') return -1;
  if (!event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return 0;
  if (event.key === 'ArrowRight' || event.key === 'ArrowUp') return 1;
  if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') return -1;
  return 0;
}

/** Where the bar's readings come from: the player's reports, as they change. */
export interface SeekBarSource {
  getState(): SeekBarReading;
  subscribe(listener: () => void): () => void;
}

interface SeekBarProps {
  readonly source: SeekBarSource;
  readonly color: string;
  readonly seekTo: (positionMs: number) => void;
  /** Marked on the bar where each starts, in a video of `durationMs`. */
  readonly chapters: readonly Chapter[];
  readonly durationMs: number;
  /** The page's background, which the chapters' marks show through the bar. */
  readonly background: string;
}

/**
 * The position against the duration, the loaded part shaded; dragging seeks on release, and so
 * do the arrow keys (a second; ten with Shift), Page Up and Down (ten), Home and End. The bar is a range input
 * under a drawing of plain elements. Drawn once: what moves with the player's reports is drawn
 * straight into its elements (`SeekBarDrawing`), not by drawing the page again.
 */
export const SeekBar = memo(function SeekBar({
  source,
  color,
  seekTo,
  chapters,
  durationMs,
  background,
}: SeekBarProps) {
  const caption = textCss(useThemeDescriptor().textTheme.caption);
  const input = useRef<HTMLInputElement | null>(null);
  const played = useRef<HTMLDivElement | null>(null);
  const thumbLane = useRef<HTMLDivElement | null>(null);
  const buffered = useRef<HTMLDivElement | null>(null);
  const position = useRef<HTMLSpanElement | null>(null);
  const duration = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const parts = {
      input: input.current,
      played: played.current,
      thumbLane: thumbLane.current,
      buffered: buffered.current,
      position: position.current,
      duration: duration.current,
    };
    if (Object.values(parts).some((part) => part === null)) return;
    const element = parts.input!;
    const drawing = new SeekBarDrawing(parts as { [K in keyof typeof parts]: NonNullable<(typeof parts)[K]> });
    drawing.draw(source.getState());
    const stopFollowing = source.subscribe(() => drawing.draw(source.getState()));
    // The input steps on from the place shown, which it is given as it is taken up.
    const takenUp = () => drawing.syncInput();
    const dragged = () => drawing.drag(Number(element.value));
    // A drag or a key ends with the input's own change: the seek goes then, once.
    const committed = () => {
      const target = Number(element.value);
      drawing.drag(null);
      seekTo(target);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      drawing.syncInput();
      const direction = largeStepDirection(event);
      if (direction === 0) return;
      event.preventDefault();
      seekTo(Math.min(drawing.maxMs, Math.max(0, drawing.shownMs + direction * pageStepMs)));
    };
    const listening = new AbortController();
    const { signal } = listening;
    element.addEventListener('focus', takenUp, { signal });
    element.addEventListener('pointerdown', takenUp, { signal });
    element.addEventListener('keydown', onKeyDown, { signal });
    element.addEventListener('input', dragged, { signal });
    element.addEventListener('change', committed, { signal });
    return () => {
      listening.abort();
      stopFollowing();
      drawing.stop();
    };
  }, [source, seekTo]);

  return (
    <div className="seek-bar" style={{ color }}>
      <div className="seek-bar__track">
        <div className="seek-bar__rail" />
        <div ref={buffered} className="seek-bar__buffered" data-testid="seek-buffered" />
        <div ref={played} className="seek-bar__played" data-testid="seek-played" />
        <div className="seek-bar__chapters">
          <ChapterMarks chapters={chapters} durationMs={durationMs} gapColor={background} />
        </div>
        <div ref={thumbLane} className="seek-bar__thumb-lane" data-testid="seek-thumb">
          <div className="seek-bar__thumb" />
        </div>
        <input
          ref={input}
          type="range"
          className="seek-bar__input"
          aria-label="Seek"
          min={0}
          step={1000}
          defaultValue={0}
          aria-valuemin={0}
        />
      </div>
      <div className="seek-bar__times" style={caption}>
        <span ref={position} aria-hidden data-testid="position" className="seek-bar__time" />
        <span ref={duration} aria-hidden data-testid="duration" className="seek-bar__time" />
      </div>
    </div>
  );
});
