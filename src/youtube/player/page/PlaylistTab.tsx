import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, Suspense, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { reportError } from '../../../app/report-error.ts';
import { cssColor, withOpacity } from '../../../app/theme/colors.ts';
import { retryableLazy } from '../../../ui/retryable-lazy.tsx';
import { ScreenErrorBoundary } from '../../../ui/ScreenErrorBoundary.tsx';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import type { RowMenuEntry } from '../../shared/RowMenu.tsx';
import { thumbnailRadius } from '../../shared/thumbnail-radius.ts';
import { VideoThumbnail } from '../../shared/VideoThumbnail.tsx';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { QueueEntry } from '../playback-queue.ts';
import { ControlIcon } from './ControlIcon.tsx';
import { useScrollToRow } from './use-scroll-to-row.ts';
import '../../shared/row-menu-button.css';
import './PlaylistTab.css';

const RowMenu = retryableLazy(() => import('../../shared/RowMenu.tsx').then((module) => module.RowMenu));

const rowHeight = 72;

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
 * The queue, the video playing marked, a tap playing another. What comes after the video
 * playing is the user's to change: each such row has a handle to drag it elsewhere (arrow keys
 * move it too) and a menu with "Move up", "Move down" and "Remove"; "Clear" above the list
 * leaves nothing after the video playing. Every row's menu also has "Play next" and "Add to
 * queue".
 */
export const PlaylistTab = memo(function PlaylistTab({ entries, current, edits }: PlaylistTabProps) {
  const theme = useThemeDescriptor();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [menu, setMenu] = useState<{ readonly place: number; readonly button: HTMLElement } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialOffset: current * rowHeight,
  });
  useScrollToRow(scroller, current, rowHeight);
  const onBackground = cssColor(theme.colorScheme.onBackground);
  const tint = cssColor(withOpacity(theme.colorScheme.primary, 0.12));
  const upcoming = entries.length - current - 1;

  const placeAfterDrag = (moving: Drag) =>
    Math.min(entries.length - 1, Math.max(current + 1, moving.from + Math.round(moving.offsetPx / rowHeight)));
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
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const by = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
      if (by === 0) return;
      event.preventDefault();
      edits.moveEntry(entry.key, place + by);
    },
  });

  const menuEntries = (place: number): RowMenuEntry[] => {
    const entry = entries[place]!;
    const ahead = place > current;
    return [
      { label: 'Play next', run: () => edits.playNext(entry.video) },
      { label: 'Add to queue', run: () => edits.addToQueue(entry.video) },
      ...(ahead && place - 1 > current ? [{ label: 'Move up', run: () => edits.moveEntry(entry.key, place - 1) }] : []),
      ...(ahead && place + 1 < entries.length
        ? [{ label: 'Move down', run: () => edits.moveEntry(entry.key, place + 1) }]
        : []),
      ...(ahead ? [{ label: 'Remove', run: () => edits.removeEntry(entry.key) }] : []),
    ];
  };

  return (
    <div className="playlist-tab">
      <div className="playlist-tab__bar" style={{ color: onBackground }}>
        <span className="playlist-tab__count">{upcoming === 0 ? 'Nothing comes next' : `Up next: ${upcoming}`}</span>
        {upcoming > 0 && (
          <button type="button" className="playlist-tab__clear press-feedback" onClick={edits.clearQueue}>
            Clear
          </button>
        )}
      </div>
      <Box
        ref={scroller}
        role="list"
        aria-label="Playlist"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index]!;
            const video = entry.video;
            const selected = item.index === current;
            const ahead = item.index > current;
            const dragged = drag?.key === entry.key;
            const title = video.title ?? '';
            return (
              <Box
                key={entry.key}
                role="listitem"
                data-index={item.index}
                className={dragged ? 'playlist-tab__row playlist-tab__row--dragged' : 'playlist-tab__row'}
                style={{
                  transform: `translateY(${item.start + (dragged ? drag.offsetPx : 0)}px)`,
                  height: rowHeight,
                  backgroundColor: dragged ? cssColor(theme.colorScheme.background) : undefined,
                }}
              >
                {ahead && (
                  <button
                    type="button"
                    className="playlist-tab__handle"
                    aria-label={`Reorder ${title || 'the video without a title'}: drag, or arrow keys`}
                    style={{ color: onBackground }}
                    {...dragEvents(entry, item.index)}
                  >
                    <ControlIcon name="drag" />
                  </button>
                )}
                <ButtonBase
                  onClick={() => edits.playAt(item.index)}
                  aria-current={selected ? 'true' : undefined}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    height: '100%',
                    justifyContent: 'flex-start',
                    gap: '12px',
                    pl: ahead ? '4px' : '16px',
                    pr: '48px',
                    textAlign: 'left',
                    bgcolor: selected ? tint : 'transparent',
                  }}
                >
                  <VideoThumbnail
                    url={video.thumbnailUrl}
                    radiusPx={thumbnailRadius(theme.surfaceShape)}
                    heightPx={rowHeight - 16}
                  />
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Typography
                      noWrap
                      sx={{ ...textCss(theme.textTheme.subtitle1), color: onBackground, lineHeight: 1.3 }}
                    >
                      {video.title ?? ' '}
                    </Typography>
                    <Typography
                      sx={{
                        ...textCss(theme.textTheme.caption),
                        color: onBackground,
                        opacity: 0.7,
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {entry.origin === 'added' ? 'Added by you' : (video.channelTitle ?? '')}
                    </Typography>
                  </Box>
                </ButtonBase>
                <button
                  type="button"
                  className="row-menu-button"
                  aria-haspopup="menu"
                  aria-label={`More actions for ${title || 'the video without a title'}`}
                  style={{ color: onBackground }}
                  onClick={(event) => setMenu({ place: item.index, button: event.currentTarget })}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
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
