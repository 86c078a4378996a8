import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { cssColor } from '../../../app/theme/colors.ts';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { drawnRows } from '../../shared/row-window.ts';
import { thumbnailRadius } from '../../shared/thumbnail-radius.ts';
import { useRowListbox } from '../../shared/use-row-listbox.ts';
import { useRowWindow } from '../../shared/use-row-window.ts';
import { useScrollToRow } from './use-scroll-to-row.ts';
import type { Video } from '../../data/video.ts';
import { VideoThumbnail } from '../../shared/VideoThumbnail.tsx';
import '../../../ui/press-feedback.css';
import './PlaylistTab.css';

const rowHeight = 72;
/** Rows drawn beyond the visible ones at each end, and how many come and go at a time. */
const overscanRows = 6;
const rowBlock = 4;

interface PlaylistTabProps {
  readonly videos: readonly Video[];
  /** The row being played; null before the player has named its video. */
  readonly current: number | null;
  /** Where the list starts scrolled to before `current` is known. */
  readonly startIndex: number;
  readonly playAt: (index: number) => void;
}

/**
 * Every video of the list, drawn a window of rows at a time; the one playing is the chosen one,
 * and a tap or Enter plays another. For the keyboard it is one listbox, as the video list is.
 */
export const PlaylistTab = memo(function PlaylistTab({ videos, current, startIndex, playAt }: PlaylistTabProps) {
  const theme = useThemeDescriptor();
  const readable = useReadableColors();
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = videos.length;
  const firstShown = useRef(current ?? startIndex);

  // The list opens scrolled to the row playing, before it is first drawn.
  useLayoutEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = firstShown.current * rowHeight;
  }, []);
  const rows = useRowWindow(scroller, { count, rowPx: rowHeight, overscan: overscanRows, block: rowBlock });
  useScrollToRow(scroller, current, rowHeight);

  const play = useCallback(
    (index: number) => {
      if (videos[index]?.videoId != null) playAt(index);
    },
    [videos, playAt],
  );
  const listbox = useRowListbox(scroller, { count, rowPx: rowHeight, activate: play });

  const title = { ...textCss(theme.textTheme.subtitle1), color: cssColor(readable.listText) };
  const channel = { ...textCss(theme.textTheme.caption), color: cssColor(readable.mutedText) };
  const radius = thumbnailRadius(theme.surfaceShape);
  return (
    <div ref={scroller} role="listbox" aria-label="Playlist" className="playlist-tab" {...listbox.listboxProps}>
      <div className="playlist-tab__rows" style={{ height: count * rowHeight }}>
        {drawnRows(rows, listbox.activeRow, count).map((index) => {
          const video = videos[index]!;
          const selected = index === current;
          const playable = video.videoId !== null;
          return (
            <div
              key={index}
              role="option"
              aria-selected={selected}
              aria-disabled={playable ? undefined : true}
              aria-setsize={count}
              aria-posinset={index + 1}
              tabIndex={listbox.rowTabIndex(index)}
              data-index={index}
              className="playlist-tab__row press-feedback"
              style={{
                top: index * rowHeight,
                height: rowHeight,
                backgroundColor: selected ? cssColor(readable.selectedBackground) : undefined,
              }}
              onClick={() => play(index)}
            >
              <VideoThumbnail url={video.thumbnailUrl} radiusPx={radius} heightPx={rowHeight - 16} />
              <span className="playlist-tab__text">
                <span className="playlist-tab__title" style={title}>
                  {video.title ?? ' '}
                </span>
                <span className="playlist-tab__channel" style={channel}>
                  {video.channelTitle ?? ''}
                </span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
