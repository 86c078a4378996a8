import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { cssColor, withOpacity } from '../../../../app/theme/colors.ts';
import { textCss } from '../../../../ui/theme/text-css.ts';
import { useReadableColors } from '../../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../../ui/theme/ThemeDescriptorContext.tsx';
import type { Chapter } from '../../chapters.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';
import { ChapterList, CurrentChapter } from './ChapterList.tsx';
import type { DescriptionState } from './description-holder.ts';
import { DescriptionText } from './DescriptionText.tsx';
import { ringThickness } from '../../../shared/progress-ring.ts';

interface DescriptionTabProps {
  readonly title: string;
  readonly author: string;
  readonly description: DescriptionState;
  /** The chapters its description lists; none when it lists none. */
  readonly chapters: readonly Chapter[];
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe'>;
  readonly seekTo: (positionMs: number) => void;
}

/**
 * The video's title, the chapter playing and the author, then the chapters and the description
 * as the holder has it.
 */
export const DescriptionTab = memo(function DescriptionTab({
  title,
  author,
  description,
  chapters,
  playback,
  seekTo,
}: DescriptionTabProps) {
  const theme = useThemeDescriptor();
  const text = theme.textTheme;
  const readable = useReadableColors();
  const onBackground = cssColor(readable.text);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', color: onBackground }}>
      <Typography
        component="h2"
        sx={{
          ...textCss(text.headline6),
          color: onBackground,
          pl: '16px',
          pt: '12px',
          pr: '16px',
          pb: '8px',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Box sx={{ ...textCss(text.subtitle2), color: onBackground }}>
        <CurrentChapter chapters={chapters} playback={playback} />
      </Box>
      <Typography sx={{ ...textCss(text.subtitle2), color: onBackground, px: '16px', pb: '8px' }}>{author}</Typography>
      <Divider sx={{ mx: '20px' }} />
      {chapters.length > 0 && (
        <Box sx={{ ...textCss(text.bodyText2), color: onBackground }}>
          <ChapterList
            chapters={chapters}
            playback={playback}
            seekTo={seekTo}
            currentTint={cssColor(withOpacity(theme.colorScheme.primary, 0.12))}
          />
        </Box>
      )}
      <Typography
        sx={{ ...textCss(text.subtitle1), color: onBackground, px: '16px', pt: '8px', pb: '8px', fontWeight: 500 }}
      >
        Description:
      </Typography>
      {description.kind === 'DescriptionLoading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
          <CircularProgress size={36} thickness={ringThickness(36, 4)} aria-label="Loading the description" />
        </Box>
      )}
      {description.kind === 'DescriptionLoaded' && (
        <Typography
          data-testid="description"
          sx={{
            ...textCss(text.bodyText2),
            color: onBackground,
            px: '16px',
            pb: '8px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          <DescriptionText text={description.description} seekTo={seekTo} />
        </Typography>
      )}
      {description.kind === 'DescriptionFailed' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
          <ErrorOutline
            titleAccess="The description could not be loaded"
            sx={{ fontSize: 30, color: cssColor(readable.errorGraphic) }}
          />
        </Box>
      )}
    </Box>
  );
});
