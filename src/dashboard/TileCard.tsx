import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ResolvedTextStyle } from '../app/theme/font-table.ts';
import { cssColor } from '../app/theme/colors.ts';
import { textCss } from '../ui/theme/mui-theme.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import type { TileLook } from '../app/dashboard-tile.ts';

/** One picture tile, from the outside in: margin, flat rounded card, picture, caption, border on top. */
export function TileCard({ tile, onTap }: { tile: TileLook; onTap: () => void }) {
  const theme = useThemeDescriptor();
  const { margin, shape } = tile;
  const radius = `${shape.cornerRadius}px`;
  const fallbackTitle = theme.primaryTextTheme.headline6;
  const fallbackSubtitle = theme.primaryTextTheme.subtitle1;
  return (
    <Box
      sx={{
        height: '100%',
        pl: `${margin.left}px`,
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: radius,
          overflow: 'hidden',
          bgcolor: cssColor(tile.cardColour),
          isolation: 'isolate',
        }}
      >
        <ButtonBase
          focusRipple
          onClick={onTap}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            textAlign: 'left',
            backgroundImage: tile.image === null ? 'none' : `url("${import.meta.env.BASE_URL}${tile.image}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 67,
              pt: '8px',
              pl: '15px',
              pr: '15px',
              pb: '15px',
              bgcolor: cssColor(tile.captionColour),
            }}
          >
            <CaptionText style={tile.titleStyle ?? fallbackTitle} lines={3}>
              {tile.title}
            </CaptionText>
            <Box sx={{ height: '2.5px' }} />
            <CaptionText style={tile.subtitleStyle ?? fallbackSubtitle} lines={2}>
              {tile.subtitle}
            </CaptionText>
          </Box>
        </ButtonBase>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * A caption of at most `lines` lines, cut with an ellipsis, so a long title leaves the picture in
 * view. Its direction follows its own text, so a right-to-left title reads from the right.
 */
function CaptionText({ style, lines, children }: { style: ResolvedTextStyle; lines: number; children: string }) {
  if (children === '') return null;
  return (
    <Typography
      dir="auto"
      sx={{
        ...textCss(style),
        lineHeight: 1.2,
        textAlign: 'start',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}
