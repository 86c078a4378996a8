import { readableColorsOf, type ReadableColors } from '../../app/theme/readable-colors.ts';
import { useThemeDescriptor } from './ThemeDescriptorContext.tsx';

/** The colours that read on the screen theme's scheme, for what the app draws in colours of its own choosing. */
export function useReadableColors(): ReadableColors {
  return readableColorsOf(useThemeDescriptor().colorScheme);
}
