import {
  memo,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { reportError } from '../../../app/report-error.ts';
import { cssColor } from '../../../app/theme/colors.ts';
import { nextTask } from '../../../ui/next-task.ts';
import { retryableLazy } from '../../../ui/retryable-lazy.tsx';
import { ScreenErrorBoundary } from '../../../ui/ScreenErrorBoundary.tsx';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import type { RowMenuEntry } from '../../shared/RowMenu.tsx';
import { drawnRows } from '../../shared/row-window.ts';
import { thumbnailRadius } from '../../shared/thumbnail-radius.ts';
import { useRowGrid } from '../../shared/use-row-grid.ts';
import { useRowWindow } from '../../shared/use-row-window.ts';
import { VideoThumbnail } from '../../shared/VideoThumbnail.tsx';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { QueueEntry } from '../playback-queue.ts';
import { ControlIcon } from './ControlIcon.tsx';
import { useScrollToRow } from './use-scroll-to-row.ts';
import '../../../ui/press-feedback.css';
import { RowMenuButton } from '../../shared/RowMenuButton.tsx';
import './PlaylistTab.css';

const RowMenu = retryableLazy(() => import('../../shared/RowMenu.tsx').then((module) => module.RowMenu));

const rowHeight = 72;
/** Rows drawn beyond the visible ones at each end, and how many come and go at a time. */
const overscanRows = 6;
const rowBlock = 4;

type QueueEdits = Pick<
  PlaybackHolder,
  'playAt' | 'playNext' | 'addToQueue' | 'moveEntry' | 'removeEntry' | 'clearQueue'
>;

interface PlaylistTabProps {
  /** The queue in the order it plays. */
  readonly entries: readonly QueueEntry[];
  /** The place of the entry being played. */
  readonly current: number;
  readonly edits: QueueEdits;
}

/** A row being dragged by its handle: where it was, and how far the pointer has taken it. */
interface Drag {
  readonly key: number;
  readonly from: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly offsetPx: number;
}

/**
 * The queue, drawn a window of rows at a time, the video playing the chosen row, a tap or Enter
 * playing another. What comes after the video playing is the user's to change: each such row has
 * a handle to drag it elsewhere (arrow keys move it too) and a menu with "Move up", "Move down"
 * and "Remove"; "Clear" above the list leaves nothing after the video playing. Every row's menu
 * also has "Play next" and "Add to queue". For the keyboard it is one grid of rows, as the video
 * list is: a row's handle and menu button are reached from it with the arrow keys.
 */
export const PlaylistTab = memo(function PlaylistTab({ entries, current, edits }: PlaylistTabProps) {
  const theme = useThemeDescriptor();
  const readable = useReadableColors();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [menu, setMenu] = useState<{ readonly place: number; readonly button: HTMLElement } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const count = entries.length;
  const firstShown = useRef(current);

  // The list opens scrolled to the row playing, before it is first drawn.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: firstShown.current * rowHeight });
  }, []);
  const rows = useRowWindow(scroller, { count, rowPx: rowHeight, overscan: overscanRows, block: rowBlock });
  useScrollToRow(scroller, current, rowHeight);
  const playAt = edits.playAt;
  // The row's press shows first: another video playing draws the page and the queue again.
  const play = useCallback((place: number) => void nextTask(() => playAt(place)), [playAt]);
  const grid = useRowGrid(scroller, { count, rowPx: rowHeight, activate: play });

  const text = cssColor(readable.listText);
  const upcoming = count - current - 1;

  const placeAfterDrag = (moving: Drag) =>
    Math.min(count - 1, Math.max(current + 1, moving.from + Math.round(moving.offsetPx / rowHeight)));
  const dragEvents = (entry: QueueEntry, place: number) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.currentTarget.setPointerCapture(event.pointerId);
      setDrag({ key: entry.key, from: place, pointerId: event.pointerId, startY: event.clientY, offsetPx: 0 });
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (drag?.pointerId === event.pointerId) setDrag({ ...drag, offsetPx: event.clientY - drag.startY });
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (drag?.pointerId !== event.pointerId) return;
      setDrag(null);
      edits.moveEntry(drag.key, placeAfterDrag(drag));
    },
    onPointerCancel: () => setDrag(null),
    // Up and down on the handle move its row, rather than the focus to another row.
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const by = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
      if (by === 0) return;
      event.preventDefault();
      edits.moveEntry(entry.key, place + by);
    },
    // The row's own tap plays it.
    onClick: (event: { stopPropagation: () => void }) => event.stopPropagation(),
  });

  const menuEntries = (place: number): RowMenuEntry[] => {
    const entry = entries[place]!;
    const ahead = place > current;
    return [
      { label: 'Play next', run: () => edits.playNext(entry.video) },
      { label: 'Add to queue', run: () => edits.addToQueue(entry.video) },
      ...(ahead && place - 1 > current ? [{ label: 'Move up', run: () => edits.moveEntry(entry.key, place - 1) }] : []),
      ...(ahead && place + 1 < count ? [{ label: 'Move down', run: () => edits.moveEntry(entry.key, place + 1) }] : []),
      ...(ahead ? [{ label: 'Remove', run: () => edits.removeEntry(entry.key) }] : []),
    ];
  };

  const titleStyle = { ...textCss(theme.textTheme.subtitle1), color: text };
  const channelStyle = { ...textCss(theme.textTheme.caption), color: cssColor(readable.mutedText) };
  const radius = thumbnailRadius(theme.surfaceShape);
  return (
    <div className="playlist-tab">
      <div className="playlist-tab__bar" style={{ color: text }}>
        <span className="playlist-tab__count">{upcoming === 0 ? 'Nothing comes next' : `Up next: ${upcoming}`}</span>
        {upcoming > 0 && (
          <button type="button" className="playlist-tab__clear press-feedback" onClick={edits.clearQueue}>
            Clear
          </button>
        )}
      </div>
      <div ref={scroller} role="treegrid" aria-label="Playlist" className="playlist-tab__list" {...grid.gridProps}>
        <div className="playlist-tab__rows" style={{ height: count * rowHeight }}>
          {drawnRows(rows, grid.activeRow, count).map((place) => {
            const entry = entries[place]!;
            const video = entry.video;
            const selected = place === current;
            const ahead = place > current;
            const dragged = drag?.key === entry.key;
            const title = video.title ?? '';
            return (
              <div
                key={entry.key}
                role="row"
                aria-level={1}
                aria-setsize={count}
                aria-posinset={place + 1}
                aria-selected={selected}
                aria-label={title === '' ? 'Video without a title' : title}
                tabIndex={grid.rowTabIndex(place)}
                data-index={place}
                className={dragged ? 'playlist-tab__row playlist-tab__row--dragged' : 'playlist-tab__row'}
                style={{
                  transform: `translateY(${place * rowHeight + (dragged ? drag.offsetPx : 0)}px)`,
                  height: rowHeight,
                  backgroundColor: dragged
                    ? cssColor(theme.colorScheme.background)
                    : selected
                      ? cssColor(readable.selectedBackground)
                      : undefined,
                }}
                onClick={() => play(place)}
              >
                {ahead && (
                  <div role="gridcell" className="playlist-tab__handle-cell">
                    <button
                      type="button"
                      tabIndex={-1}
                      className="playlist-tab__handle"
                      aria-label={`Reorder ${title || 'the video without a title'}: drag, or arrow keys`}
                      style={{ color: text }}
                      {...dragEvents(entry, place)}
                    >
                      <ControlIcon name="drag" />
                    </button>
                  </div>
                )}
                <div
                  role="gridcell"
                  className="playlist-tab__play press-feedback"
                  style={{ paddingLeft: ahead ? 4 : 16 }}
                >
                  <VideoThumbnail url={video.thumbnailUrl} radiusPx={radius} heightPx={rowHeight - 16} />
                  <span className="playlist-tab__text">
                    <span className="playlist-tab__title" style={titleStyle}>
                      {video.title ?? ' '}
                    </span>
                    <span className="playlist-tab__channel" style={channelStyle}>
                      {entry.origin === 'added' ? 'Added by you' : (video.channelTitle ?? '')}
                    </span>
                  </span>
                </div>
                <div role="gridcell">
                  <RowMenuButton title={title} color={text} onOpen={(button) => setMenu({ place, button })} />
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {menu !== null && entries[menu.place] !== undefined && (
        <ScreenErrorBoundary onError={(error) => void reportError(error)} fallback={() => null}>
          <Suspense fallback={null}>
            <RowMenu anchor={menu.button} entries={menuEntries(menu.place)} onClose={() => setMenu(null)} />
          </Suspense>
        </ScreenErrorBoundary>
      )}
    </div>
  );
});
