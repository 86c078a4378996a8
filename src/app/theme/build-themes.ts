import type { ActivityThemeData, DefaultThemeData, TextStyleData } from '../manifest-schema.ts';
import { parseArgb } from './colors.ts';
import { resolveTextStyle, styleFor, type ResolvedTextStyle } from './font-table.ts';
import {
  textSlots,
  type Argb,
  type ColorScheme,
  type IconStyle,
  type SurfaceShape,
  type TextSlot,
  type ThemeDescriptor,
} from './theme-descriptor.ts';

/** The 2018 Material Design English-like type scale, in slot order. */
export const typeScaleSizes: readonly number[] = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

export type ResolvedTextTheme = { readonly [slot in TextSlot]: ResolvedTextStyle };

export interface ResolvedThemeDescriptor extends ThemeDescriptor {
  readonly textTheme: ResolvedTextTheme;
  readonly primaryTextTheme: ResolvedTextTheme;
  readonly accentTextTheme: ResolvedTextTheme;
  readonly appBar: (ThemeDescriptor['appBar'] & { readonly textTheme: ResolvedTextTheme }) | null;
}

export function primarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'light' ? scheme.primary : scheme.surface;
}

export function onPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
}

export function recolorTextTheme(theme: ResolvedTextTheme, color: Argb): ResolvedTextTheme {
  return mapSlots((slot) => ({ ...theme[slot], color }));
}

export function buildColorScheme(data: DefaultThemeData['colorScheme']): ColorScheme {
  return {
    primary: parseArgb(data.primary),
    primaryVariant: parseArgb(data.primaryVariant),
    secondary: parseArgb(data.secondary),
    secondaryVariant: parseArgb(data.secondaryVariant),
    surface: parseArgb(data.surface),
    background: parseArgb(data.background),
    error: parseArgb(data.error),
    onPrimary: parseArgb(data.onPrimary),
    onSecondary: parseArgb(data.onSecondary),
    onSurface: parseArgb(data.onSurface),
    onBackground: parseArgb(data.onBackground),
    onError: parseArgb(data.onError),
    brightness: data.brightness,
  };
}

export function buildDefaultTheme(data: DefaultThemeData): ResolvedThemeDescriptor {
  const colorScheme = buildColorScheme(data.colorScheme);
  const base = mapSlots((slot, index) =>
    styleFor(data.baseTextStyle.fontFamily, {
      inherit: data.baseTextStyle.inherit,
      color: null,
      fontSize: typeScaleSizes[index] ?? 14,
      fontWeight: data.baseTextStyle.fontWeight,
      fontStyle: data.baseTextStyle.fontStyle,
    }),
  );
  const iconStyle: IconStyle = { size: data.iconSize, opacity: data.iconOpacity, color: colorScheme.onBackground };
  return {
    colorScheme,
    textTheme: recolorTextTheme(base, colorScheme.onBackground),
    primaryTextTheme: recolorTextTheme(base, onPrimarySurface(colorScheme)),
    accentTextTheme: recolorTextTheme(base, colorScheme.onSecondary),
    iconStyle,
    primaryIconStyle: { ...iconStyle, color: onPrimarySurface(colorScheme) },
    appBar: null,
    surfaceShape: data.surfaceShape === null ? null : buildSurfaceShape(data.surfaceShape),
  };
}

/** A copy of the default theme with the activity's own app bar and, when given, surface shape. */
export function buildActivityTheme(
  defaults: ResolvedThemeDescriptor,
  data: ActivityThemeData,
): ResolvedThemeDescriptor {
  const scheme = defaults.colorScheme;
  const textTheme = recolorTextTheme(defaults.textTheme, scheme.onBackground);
  const bar = data.appBar;
  return {
    ...defaults,
    textTheme,
    primaryTextTheme: recolorTextTheme(defaults.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolorTextTheme(defaults.textTheme, scheme.onSecondary),
    iconStyle: { ...defaults.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...defaults.iconStyle, color: onPrimarySurface(scheme) },
    appBar: {
      brightness: bar.brightness,
      backgroundColor: parseArgb(bar.backgroundColor),
      iconStyle: buildIconStyle(bar.iconStyle),
      actionsIconStyle: buildIconStyle(bar.actionsIconStyle),
      textTheme: { ...textTheme, headline6: buildTextStyle(bar.titleStyle) },
    },
    surfaceShape:
      data.surfaceShape === undefined
        ? defaults.surfaceShape
        : data.surfaceShape === null
          ? null
          : buildSurfaceShape(data.surfaceShape),
  };
}

export function buildTextStyle(data: TextStyleData): ResolvedTextStyle {
  return resolveTextStyle({ ...data, color: data.color === null ? null : parseArgb(data.color) });
}

export function buildIconStyle(data: { color: string; size: number; opacity: number }): IconStyle {
  return { color: parseArgb(data.color), size: data.size, opacity: data.opacity };
}

export function buildSurfaceShape(data: {
  cornerRadius: number;
  borderColor: string;
  borderWidth: number;
}): SurfaceShape {
  return { cornerRadius: data.cornerRadius, borderColor: parseArgb(data.borderColor), borderWidth: data.borderWidth };
}

function mapSlots(build: (slot: TextSlot, index: number) => ResolvedTextStyle): ResolvedTextTheme {
  return Object.fromEntries(textSlots.map((slot, index) => [slot, build(slot, index)])) as Record<
    TextSlot,
    ResolvedTextStyle
  >;
}
