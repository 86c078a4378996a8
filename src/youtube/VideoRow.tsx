import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import { textCss } from '../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { cardPaddingPx, thumbnailRadius } from './thumbnail-radius.ts';
import type { Video } from './video.ts';
import { videoRowHeight } from './video-gallery.ts';
import { VideoThumbnail } from './VideoThumbnail.tsx';

const cardMarginPx = { x: 8, y: 4 };
const thumbnailHeightPx = videoRowHeight - 2 * cardMarginPx.y - 2 * cardPaddingPx;

interface VideoRowProps {
  readonly video: Video;
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

/** One video of the list: a card with its thumbnail and its title, tappable as a whole. */
export const VideoRow = memo(function VideoRow({ video, index, onOpen }: VideoRowProps) {
  const theme = useThemeDescriptor();
  const shape = theme.surfaceShape;
  const title = video.title ?? '';
  return (
    <Box sx={{ height: videoRowHeight, px: `${cardMarginPx.x}px`, py: `${cardMarginPx.y}px`, boxSizing: 'border-box' }}>
      <Card
        elevation={2}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          bgcolor: cssColor(theme.colorScheme.surface),
          ...(shape === null ? {} : { border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }),
        }}
      >
        <CardActionArea
          onClick={() => onOpen(index)}
          aria-label={title === '' ? 'Video without a title' : undefined}
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            p: `${cardPaddingPx}px`,
          }}
        >
          <VideoThumbnail url={video.thumbnailUrl} radiusPx={thumbnailRadius(shape)} heightPx={thumbnailHeightPx} />
          <Box sx={{ flex: 1, minWidth: 0, ml: '4px', px: '4px', pb: '3px' }}>
            <Typography
              sx={{
                ...textCss(theme.textTheme.subtitle1),
                color: cssColor(theme.colorScheme.onSurface),
                lineHeight: 1.3,
                // Clipped at whole lines, not ellipsised.
                maxHeight: '3.9em',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </Typography>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
});
