import type { ResolvedThemeDescriptor, ResolvedTextTheme } from '../app/theme/build-themes.ts';
import { alphaOf } from '../app/theme/colors.ts';
import type { Argb, IconStyle } from '../app/theme/theme-descriptor.ts';

/** How a top bar is drawn under a theme: its own app-bar style, else the primary colour. */
export interface BarStyle {
  readonly color: Argb;
  readonly textTheme: ResolvedTextTheme;
  readonly leadingIcon: IconStyle;
  readonly actionIcon: IconStyle;
  /** A bar colour that is not fully opaque casts no shadow. */
  readonly casts: boolean;
}

export function barStyleOf(theme: ResolvedThemeDescriptor): BarStyle {
  const bar = theme.appBar;
  const color = bar?.backgroundColor ?? theme.colorScheme.primary;
  return {
    color,
    textTheme: bar?.textTheme ?? theme.primaryTextTheme,
    leadingIcon: bar?.iconStyle ?? { ...theme.primaryIconStyle, size: 24 },
    actionIcon: bar?.actionsIconStyle ?? { ...theme.primaryIconStyle, size: 24 },
    casts: alphaOf(color) === 255,
  };
}

/** The elevation a bar takes when it would cast its default shadow. */
export function barElevation(style: BarStyle, defaultElevation: number): number {
  return style.casts ? defaultElevation : 0;
}
