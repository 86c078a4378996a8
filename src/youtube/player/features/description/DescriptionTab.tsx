import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { cssColor } from '../../../../app/theme/colors.ts';
import { textCss } from '../../../../ui/theme/text-css.ts';
import { useReadableColors } from '../../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../../ui/theme/ThemeDescriptorContext.tsx';
import type { DescriptionState } from './description-holder.ts';
import { DescriptionText } from './DescriptionText.tsx';
import { ringThickness } from '../../../shared/progress-ring.ts';

interface DescriptionTabProps {
  readonly title: string;
  readonly author: string;
  readonly description: DescriptionState;
}

/** The video's title and author, then its description as the holder has it. */
export const DescriptionTab = memo(function DescriptionTab({ title, author, description }: DescriptionTabProps) {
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
      <Typography sx={{ ...textCss(text.subtitle2), color: onBackground, px: '16px', pb: '8px' }}>{author}</Typography>
      <Divider sx={{ mx: '20px' }} />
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
          <DescriptionText text={description.description} />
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
