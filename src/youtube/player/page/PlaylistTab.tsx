import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { cssColor, withOpacity } from '../../../app/theme/colors.ts';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { thumbnailRadius } from '../../shared/thumbnail-radius.ts';
import { useScrollToRow } from './use-scroll-to-row.ts';
import type { Video } from '../../data/video.ts';
import { VideoThumbnail } from '../../shared/VideoThumbnail.tsx';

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
    <Box
      ref={scroller}
      role="list"
      aria-label="Playlist"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const video = videos[item.index]!;
          const selected = item.index === current;
          return (
            <Box
              key={item.index}
              role="listitem"
              data-index={item.index}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: rowHeight }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ButtonBase
                onClick={() => playAt(item.index)}
                disabled={video.videoId === null}
                aria-current={selected ? 'true' : undefined}
                sx={{
                  width: '100%',
                  height: '100%',
                  justifyContent: 'flex-start',
                  gap: '12px',
                  px: '16px',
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
                    {video.channelTitle ?? ''}
                  </Typography>
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
