import { memo, type CSSProperties } from 'react';
import type { Chapter } from '../../chapters.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';
import { clockText } from '../../../shared/clock-text.ts';
import { useCurrentChapter } from './use-current-chapter.ts';
import './ChapterList.css';

interface ChapterListProps {
  readonly chapters: readonly Chapter[];
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe'>;
  readonly seekTo: (positionMs: number) => void;
  /** The tint of the chapter playing. */
  readonly currentTint: string;
}

/** The video's chapters, each a button to its start; the one playing is marked. */
export const ChapterList = memo(function ChapterList({ chapters, playback, seekTo, currentTint }: ChapterListProps) {
  const current = useCurrentChapter(playback, chapters);
  return (
    <section className="chapter-list" aria-labelledby="chapter-list-heading">
      <h3 id="chapter-list-heading" className="chapter-list__heading">
        Chapters
      </h3>
      <ol className="chapter-list__items">
        {chapters.map((chapter, index) => (
          <li key={chapter.startMs}>
            <button
              type="button"
              className="chapter-list__chapter"
              aria-current={index === current ? 'true' : undefined}
              style={{ '--chapter-list-current': currentTint } as CSSProperties}
              onClick={() => seekTo(chapter.startMs)}
            >
              <span className="chapter-list__start">{clockText(chapter.startMs)}</span>
              <bdi className="chapter-list__title">{chapter.title}</bdi>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
});

/** The title of the chapter playing, under the video's title; nothing without chapters. */
export function CurrentChapter({ chapters, playback }: Pick<ChapterListProps, 'chapters' | 'playback'>) {
  const current = chapters[useCurrentChapter(playback, chapters)];
  if (current === undefined) return null;
  return (
    <p className="chapter-list__playing" data-testid="current-chapter">
      <span className="chapter-list__hidden">Chapter: </span>
      <bdi>{current.title}</bdi>
    </p>
  );
}
