import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { muiThemeFor } from './mui-theme.ts';
import { useThemeDescriptor } from './ThemeDescriptorContext.tsx';

/** The toolkit's theme for the screen's manifest theme, for the parts drawn with its components. */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(useThemeDescriptor())}>{children}</ThemeProvider>;
}

/** `Component` drawn under the toolkit's theme: for parts made of the toolkit's components. */
export function withToolkitTheme<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function UnderToolkitTheme(props: P) {
    return (
      <ToolkitTheme>
        <Component {...props} />
      </ToolkitTheme>
    );
  };
}
