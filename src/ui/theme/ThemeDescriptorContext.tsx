import { createContext, useContext, type ReactNode } from 'react';
import type { ResolvedThemeDescriptor } from '../../app/theme/build-themes.ts';

const ThemeDescriptorContext = createContext<ResolvedThemeDescriptor | null>(null);

/**
 * Draws `children` under a manifest theme. Parts drawn with the toolkit's components wrap
 * themselves in `ToolkitTheme`, so a screen that uses none of them never loads the toolkit.
 */
export function ScreenTheme({ theme, children }: { theme: ResolvedThemeDescriptor; children: ReactNode }) {
  return <ThemeDescriptorContext.Provider value={theme}>{children}</ThemeDescriptorContext.Provider>;
}

export function useThemeDescriptor(): ResolvedThemeDescriptor {
  const theme = useContext(ThemeDescriptorContext);
  if (theme === null) throw new Error('Screen parts must be drawn inside a ScreenTheme');
  return theme;
}
