import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { cssColor, withOpacity } from '../../../app/theme/colors.ts';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { thumbnailRadius } from '../../shared/thumbnail-radius.ts';
import { useScrollToRow } from './use-scroll-to-row.ts';
import type { Video } from '../../data/video.ts';
import { VideoThumbnail } from '../../shared/VideoThumbnail.tsx';
import '../../../ui/press-feedback.css';
import './PlaylistTab.css';

const rowHeight = 72;

interface PlaylistTabProps {
  readonly videos: readonly Video[];
  /** The row being played; null before the player has named its video. */
  readonly current: number | null;
  /** Where the list starts scrolled to before `current` is known. */
  readonly startIndex: number;
  readonly playAt: (index: number) => void;
}

/** Every video of the list; the one playing is marked, and a tap plays another. */
export const PlaylistTab = memo(function PlaylistTab({ videos, current, startIndex, playAt }: PlaylistTabProps) {
  const theme = useThemeDescriptor();
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: videos.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialOffset: (current ?? startIndex) * rowHeight,
  });
  useScrollToRow(scroller, current, rowHeight);
  const onBackground = cssColor(theme.colorScheme.onBackground);
  const tint = cssColor(withOpacity(theme.colorScheme.primary, 0.12));
  return (
    <div ref={scroller} role="list" aria-label="Playlist" className="playlist-tab">
      <div className="playlist-tab__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const video = videos[item.index]!;
          const selected = item.index === current;
          return (
            <div
              key={item.index}
              role="listitem"
              data-index={item.index}
              className="playlist-tab__row"
              style={{ height: rowHeight, transform: `translateY(${item.start}px)` }}
            >
              <button
                type="button"
                className="playlist-tab__button press-feedback"
                onClick={() => playAt(item.index)}
                disabled={video.videoId === null}
                aria-current={selected ? 'true' : undefined}
                style={{ backgroundColor: selected ? tint : 'transparent' }}
              >
                <VideoThumbnail
                  url={video.thumbnailUrl}
                  radiusPx={thumbnailRadius(theme.surfaceShape)}
                  heightPx={rowHeight - 16}
                />
                <span className="playlist-tab__text">
                  <span
                    className="playlist-tab__title"
                    style={{ ...textCss(theme.textTheme.subtitle1), color: onBackground }}
                  >
                    {video.title ?? ' '}
                  </span>
                  <span
                    className="playlist-tab__channel"
                    style={{ ...textCss(theme.textTheme.caption), color: onBackground }}
                  >
                    {video.channelTitle ?? ''}
                  </span>
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
});
