import { useCallback, useEffect, type RefObject } from 'react';
import { usePageReturnFocus } from '../../ui/page-focus.tsx';
import { debugPrint } from '../../app/diagnostics.ts';
import { reachesEnd } from './gallery-view.ts';
import { ProgressRing } from '../shared/ProgressRing.tsx';
import { PullIndicator } from './PullIndicator.tsx';
import { rowKeyOf } from './row-key.ts';
import { usePullToRefresh } from './use-pull-to-refresh.ts';
import { drawnRows } from '../shared/row-window.ts';
import { useRowGrid } from '../shared/use-row-grid.ts';
import { useRowWindow, type ScrollReading } from '../shared/use-row-window.ts';
import type { Video } from '../data/video.ts';
import { videoRowHeight } from './video-gallery.ts';
import { untitledVideo, VideoRow, videoRowMargin } from './VideoRow.tsx';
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
  /** The row of the video a page's address names ("/youtube_…/watch/ID"), if it is in the list. */
  readonly rowOfAddress: (address: string) => number | null;
}

/** Rows drawn beyond the visible ones at each end, so a fling does not outrun them. */
const overscanRows = 4;
/** Rows come into the page and leave it four at a time (see `rowWindow`). */
const rowBlock = 4;

const rowStyle = (index: number) => ({ top: index * videoRowHeight, height: videoRowHeight }) as const;
const videoRowStyle = (index: number) => ({ ...rowStyle(index), padding: videoRowMargin }) as const;

/**
 * The videos as a scrolling list that draws only the rows in view, however many are loaded,
 * with pull-to-refresh at its top and the next page asked for near its end. For the keyboard and
 * assistive tech it is a grid of rows: one stop of the Tab order, its rows reached with the arrow
 * keys, each read as its place in the whole list ("7 of 240"), its menu's button to the right.
 */
export function VideoList({
  videos,
  loadingMore,
  scroller,
  refresh,
  loadMore,
  open,
  openMenu,
  rowOfAddress,
}: VideoListProps) {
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
  const grid = useRowGrid(scroller, { count: videos.length, rowPx: videoRowHeight, activate: open });

  // Back from a player page the list did not open (one rebuilt from its address): the row of the
  // video it played, else the list's own row.
  usePageReturnFocus(
    useCallback(
      (closed) => {
        const row = closed.address === null ? null : rowOfAddress(closed.address);
        grid.focusRow(row ?? grid.activeRow ?? 0);
        return true;
      },
      [rowOfAddress, grid],
    ),
  );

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

  const drawn = drawnRows(rows, grid.activeRow, count);
  return (
    <div className="video-list">
      <PullIndicator phase={pull} />
      <div
        ref={scroller}
        role="treegrid"
        aria-label="Videos"
        aria-busy={loadingMore}
        className="video-list__scroller"
        {...grid.gridProps}
      >
        <div className="video-list__rows" style={{ height: count * videoRowHeight }}>
          {drawn.map((index) => {
            const video = videos[index];
            return video === undefined ? (
              // Said by the list's busy state; the ring is drawn for the eye.
              <div key="loading-more" aria-hidden className="video-list__row video-list__more" style={rowStyle(index)}>
                <ProgressRing sizePx={32} strokePx={4} />
              </div>
            ) : (
              // Keyed by the video record: a reload brings new records, and so new rows.
              <div
                key={rowKeyOf(video)}
                role="row"
                aria-level={1}
                aria-setsize={videos.length}
                aria-posinset={index + 1}
                aria-label={(video.title ?? '') === '' ? untitledVideo : (video.title ?? '')}
                tabIndex={grid.rowTabIndex(index)}
                data-index={index}
                className="video-list__row"
                style={videoRowStyle(index)}
                onClick={() => open(index)}
              >
                <VideoRow video={video} index={index} onMore={openMenu} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
