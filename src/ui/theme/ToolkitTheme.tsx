import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeFor } from './mui-theme.ts';
import { useThemeDescriptor } from './ThemeDescriptorContext.tsx';

/** The toolkit's theme for the screen's manifest theme, for the parts drawn with its components. */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(useThemeDescriptor())}>{children}</ThemeProvider>;
}
