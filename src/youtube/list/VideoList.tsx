import { useCallback, useEffect, type RefObject } from 'react';
import { debugPrint } from '../../app/diagnostics.ts';
import { reachesEnd } from './gallery-view.ts';
import { ProgressRing } from '../shared/ProgressRing.tsx';
import { PullIndicator } from './PullIndicator.tsx';
import { rowKeyOf } from './row-key.ts';
import { usePullToRefresh } from './use-pull-to-refresh.ts';
import { useRowWindow, type ScrollReading } from '../shared/use-row-window.ts';
import type { Video } from '../data/video.ts';
import { videoRowHeight } from './video-gallery.ts';
import { VideoRow, videoRowMargin } from './VideoRow.tsx';
import './VideoList.css';

interface VideoListProps {
  readonly videos: readonly Video[];
  /** Whether the last row is the spinner of a page on its way. */
  readonly loadingMore: boolean;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly refresh: () => Promise<void>;
  readonly loadMore: () => void;
  readonly open: (index: number) => void;
  readonly openMenu: (index: number, button: HTMLElement) => void;
}

/** Rows drawn beyond the visible ones at each end, so a fling does not outrun them. */
const overscanRows = 4;
/** Rows come into the page and leave it four at a time (see `rowWindow`). */
const rowBlock = 4;

const rowStyle = (index: number) => ({ top: index * videoRowHeight, height: videoRowHeight }) as const;
const videoRowStyle = (index: number) => ({ ...rowStyle(index), padding: videoRowMargin }) as const;

/**
 * The videos as a scrolling list that draws only the rows in view, however many are loaded,
 * with pull-to-refresh at its top and the next page asked for near its end.
 */
export function VideoList({ videos, loadingMore, scroller, refresh, loadMore, open, openMenu }: VideoListProps) {
  const count = videos.length + (loadingMore ? 1 : 0);
  const onScroll = useCallback(
    (scroll: ScrollReading) => {
      if (!reachesEnd(scroll)) return;
      debugPrint('onPaginationTriggered');
      loadMore();
    },
    [loadMore],
  );
  const rows = useRowWindow(scroller, {
    count,
    rowPx: videoRowHeight,
    overscan: overscanRows,
    block: rowBlock,
    onScroll,
  });
  const pull = usePullToRefresh(scroller, refresh);

  // A list that does not fill the screen cannot be scrolled to its end: ask for more at once,
  // and again whenever the screen grows (a phone turned upright).
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const fillScreen = () => {
      if (videos.length > 0 && videos.length * videoRowHeight <= element.clientHeight) loadMore();
    };
    // An observer reports the size it starts with too.
    const watch = new ResizeObserver(fillScreen);
    watch.observe(element);
    return () => watch.disconnect();
  }, [videos.length, scroller, loadMore]);

  const drawn: number[] = [];
  for (let index = rows.first; index < rows.end; index++) drawn.push(index);
  return (
    <div className="video-list">
      <PullIndicator phase={pull} />
      <div ref={scroller} role="list" aria-label="Videos" aria-busy={loadingMore} className="video-list__scroller">
        <div className="video-list__rows" style={{ height: count * videoRowHeight }}>
          {drawn.map((index) => {
            const video = videos[index];
            return video === undefined ? (
              <div key="loading-more" className="video-list__row video-list__more" style={rowStyle(index)}>
                <ProgressRing sizePx={32} strokePx={4} label="Loading more videos" />
              </div>
            ) : (
              // Keyed by the video record: a reload brings new records, and so new rows.
              <div
                key={rowKeyOf(video)}
                role="listitem"
                aria-setsize={videos.length}
                aria-posinset={index + 1}
                data-index={index}
                className="video-list__row"
                style={videoRowStyle(index)}
              >
                <VideoRow video={video} index={index} onOpen={open} onMore={openMenu} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
