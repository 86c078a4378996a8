import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import { AppPicture } from '../ui/AppPicture.tsx';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';

/** The theme's background colour with the activity's picture over it, covering the screen. */
export function ScreenBackground({ image, children }: { image: string | null; children: ReactNode }) {
  const theme = useThemeDescriptor();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // The picture sits below the content but above the colour.
        isolation: 'isolate',
        bgcolor: cssColor(theme.colorScheme.background),
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      {image !== null && (
        <AppPicture path={image} sizes="100vw" priority style={{ position: 'absolute', inset: 0, zIndex: -1 }} />
      )}
      {children}
    </Box>
  );
}
