import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { ResolvedThemeDescriptor } from '../../app/theme/build-themes.ts';
import { cssColor } from '../../app/theme/colors.ts';
import { readableColor, textContrast } from '../../app/theme/contrast.ts';
import { readableColorsOf } from '../../app/theme/readable-colors.ts';
import type { TextSlot } from '../../app/theme/theme-descriptor.ts';
import { textCss } from './text-css.ts';

const muiVariantOf: Readonly<Record<TextSlot, keyof TypographyVariantsOptions>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

const converted = new WeakMap<ResolvedThemeDescriptor, Theme>();

/**
 * The toolkit theme of a descriptor, made once per descriptor. Its text and accent colours are
 * the scheme's that read on both the background and the surface (dialogs, menus and the drawer
 * are drawn on either), so that every part the toolkit colours by itself reads.
 */
export function muiThemeFor(descriptor: ResolvedThemeDescriptor): Theme {
  const cached = converted.get(descriptor);
  if (cached) return cached;
  const scheme = descriptor.colorScheme;
  const readable = readableColorsOf(scheme);
  const accent = readable.anywhereAccentText;
  const onAccent = readableColor({ on: accent, candidates: [scheme.onPrimary], ratio: textContrast });
  const typography: TypographyVariantsOptions = {
    fontFamily: descriptor.textTheme.bodyText1.cssFontFamily,
  };
  for (const [slot, variant] of Object.entries(muiVariantOf) as [TextSlot, keyof TypographyVariantsOptions][]) {
    const { color: _color, ...css } = textCss(descriptor.textTheme[slot]);
    Object.assign(typography, { [variant]: { ...css, lineHeight: 1.3, letterSpacing: 'normal' } });
  }
  Object.assign(typography, { button: { ...(typography.button as object), textTransform: 'none' } });
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(accent),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(onAccent),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(readable.anywhereText), secondary: cssColor(readable.anywhereMutedText) },
    },
    typography,
    shape: { borderRadius: descriptor.surfaceShape?.cornerRadius ?? 4 },
  });
  converted.set(descriptor, theme);
  return theme;
}
