import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor } from '../app/theme/colors.ts';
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
        bgcolor: cssColor(theme.colorScheme.background),
        color: cssColor(theme.colorScheme.onBackground),
        backgroundImage: image === null ? 'none' : `url("${import.meta.env.BASE_URL}${image}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </Box>
  );
}
