import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type RefObject } from 'react';
import { debugPrint } from '../app/diagnostics.ts';
import { reachesEnd } from './gallery-view.ts';
import { ProgressRing } from './ProgressRing.tsx';
import { PullIndicator } from './PullIndicator.tsx';
import { rowKeyOf } from './row-key.ts';
import { usePullToRefresh } from './use-pull-to-refresh.ts';
import type { Video } from './video.ts';
import { videoRowHeight } from './video-gallery.ts';
import { VideoRow } from './VideoRow.tsx';
import './VideoList.css';

interface VideoListProps {
  readonly videos: readonly Video[];
  /** Whether the last row is the spinner of a page on its way. */
  readonly loadingMore: boolean;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly refresh: () => Promise<void>;
  readonly loadMore: () => void;
  readonly open: (index: number) => void;
}

const rowStyle = (start: number, height: number) => ({ height, transform: `translateY(${start}px)` }) as const;

/** Rows drawn beyond the visible ones at each end, so a fling does not outrun them. */
const overscanRows = 4;

/**
 * The videos as a scrolling list that draws only the rows in view, however many are loaded,
 * with pull-to-refresh at its top and the next page asked for near its end.
 */
export function VideoList({ videos, loadingMore, scroller, refresh, loadMore, open }: VideoListProps) {
  const count = videos.length + (loadingMore ? 1 : 0);
  // The virtualiser's functions are read afresh on every render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => videoRowHeight,
    overscan: overscanRows,
  });
  const pull = usePullToRefresh(scroller, refresh);
  const lastOffset = useRef(0);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const scroll = {
      offset: element.scrollTop,
      previousOffset: lastOffset.current,
      viewportHeight: element.clientHeight,
      contentHeight: element.scrollHeight,
    };
    lastOffset.current = element.scrollTop;
    if (reachesEnd(scroll)) {
      debugPrint('onPaginationTriggered');
      loadMore();
    }
  };

  // A list that does not fill the screen cannot be scrolled to its end: ask for more at once,
  // and again whenever the screen grows (a phone turned upright).
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const fillScreen = () => {
      if (videos.length > 0 && element.scrollHeight <= element.clientHeight) loadMore();
    };
    // An observer reports the size it starts with too.
    const watch = new ResizeObserver(fillScreen);
    watch.observe(element);
    return () => watch.disconnect();
  }, [videos.length, scroller, loadMore]);

  return (
    <div className="video-list">
      <PullIndicator phase={pull} />
      <div
        ref={scroller}
        onScroll={onScroll}
        role="list"
        aria-label="Videos"
        aria-busy={loadingMore}
        className="video-list__scroller"
      >
        <div className="video-list__rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const video = videos[item.index];
            return video === undefined ? (
              <div
                key="loading-more"
                className="video-list__row video-list__more"
                style={rowStyle(item.start, item.size)}
              >
                <ProgressRing sizePx={32} strokePx={4} label="Loading more videos" />
              </div>
            ) : (
              // Keyed by the video record: a reload brings new records, and so new rows.
              <div
                key={rowKeyOf(video)}
                role="listitem"
                aria-setsize={videos.length}
                aria-posinset={item.index + 1}
                data-index={item.index}
                className="video-list__row"
                style={rowStyle(item.start, item.size)}
              >
                <VideoRow video={video} index={item.index} onOpen={open} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
