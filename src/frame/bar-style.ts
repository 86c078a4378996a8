import {
  onPrimarySurface,
  recolorTextTheme,
  type ResolvedThemeDescriptor,
  type ResolvedTextTheme,
} from '../app/theme/build-themes.ts';
import { alphaOf } from '../app/theme/colors.ts';
import { composite, readableColor, textContrast } from '../app/theme/contrast.ts';
import { focusRingOn, type FocusRing } from '../app/theme/readable-colors.ts';
import type { Argb, IconStyle } from '../app/theme/theme-descriptor.ts';

/** How a top bar is drawn under a theme: its own app-bar style, else the primary colour. */
export interface BarStyle {
  readonly color: Argb;
  readonly textTheme: ResolvedTextTheme;
  readonly leadingIcon: IconStyle;
  readonly actionIcon: IconStyle;
  /** The colour of the bar's text that names none of its own. */
  readonly text: Argb;
  /** The ring of the bar's focused control, which reads on the bar. */
  readonly focusRing: FocusRing;
  /** A bar colour that is not fully opaque casts no shadow. */
  readonly casts: boolean;
}

/**
 * A theme's own app-bar style keeps the author's colours. Without one, the bar is the primary
 * colour and its title and icons the colour on it, or one that reads there.
 */
export function barStyleOf(theme: ResolvedThemeDescriptor): BarStyle {
  let style = styles.get(theme);
  if (style === undefined) {
    style = deriveBarStyle(theme);
    styles.set(theme, style);
  }
  return style;
}

const styles = new WeakMap<ResolvedThemeDescriptor, BarStyle>();

function deriveBarStyle(theme: ResolvedThemeDescriptor): BarStyle {
  const scheme = theme.colorScheme;
  const bar = theme.appBar;
  const color = bar?.backgroundColor ?? scheme.primary;
  const seen = composite(color, scheme.background);
  const text = readableColor({
    on: seen,
    candidates: [onPrimarySurface(scheme), scheme.onPrimary],
    ratio: textContrast,
  });
  const icons = { ...theme.primaryIconStyle, color: text, size: 24 };
  const textTheme =
    bar?.textTheme ??
    (text === onPrimarySurface(scheme) ? theme.primaryTextTheme : recolorTextTheme(theme.primaryTextTheme, text));
  const leadingIcon = bar?.iconStyle ?? icons;
  const actionIcon = bar?.actionsIconStyle ?? icons;
  return {
    color,
    textTheme,
    leadingIcon,
    actionIcon,
    text,
    focusRing: focusRingOn(seen, [actionIcon.color, textTheme.headline6.color ?? text]),
    casts: alphaOf(color) === 255,
  };
}

/** The elevation a bar takes when it would cast its default shadow. */
export function barElevation(style: BarStyle, defaultElevation: number): number {
  return style.casts ? defaultElevation : 0;
}
