import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { ResolvedThemeDescriptor } from '../../app/theme/build-themes.ts';
import { muiThemeFor } from './mui-theme.ts';

const ThemeDescriptorContext = createContext<ResolvedThemeDescriptor | null>(null);

/** Draws `children` under a manifest theme, both as the toolkit theme and as the descriptor. */
export function ScreenTheme({ theme, children }: { theme: ResolvedThemeDescriptor; children: ReactNode }) {
  return (
    <ThemeDescriptorContext.Provider value={theme}>
      <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>
    </ThemeDescriptorContext.Provider>
  );
}

export function useThemeDescriptor(): ResolvedThemeDescriptor {
  const theme = useContext(ThemeDescriptorContext);
  if (theme === null) throw new Error('Screen parts must be drawn inside a ScreenTheme');
  return theme;
}
