import { memo } from 'react';
import type { Chapter } from '../chapters.ts';
import './ChapterMarks.css';

interface ChapterMarksProps {
  readonly chapters: readonly Chapter[];
  readonly durationMs: number;
  /** The colour of the gap each mark cuts into the bar: the page's background. */
  readonly gapColor: string;
}

/**
 * Where each chapter after the first starts, as gaps in the seek bar. Drawn once per video, at
 * places in percent of the bar, so the video's playing never draws them again.
 */
export const ChapterMarks = memo(function ChapterMarks({ chapters, durationMs, gapColor }: ChapterMarksProps) {
  if (durationMs <= 0) return null;
  const starts = chapters.map((chapter) => chapter.startMs).filter((startMs) => startMs > 0 && startMs < durationMs);
  if (starts.length === 0) return null;
  return (
    <div className="chapter-marks" aria-hidden data-testid="chapter-marks">
      {starts.map((startMs) => (
        <span
          key={startMs}
          className="chapter-marks__mark"
          style={{ left: `${(startMs / durationMs) * 100}%`, backgroundColor: gapColor }}
        />
      ))}
    </div>
  );
});
