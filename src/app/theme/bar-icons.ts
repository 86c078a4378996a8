/**
 * The icons a system bar shows over a colour of the app: dark ones on a light colour, light ones
 * on a dark colour, whichever stand out more (by WCAG's contrast of black and of white against
 * it). Pure, and imported by the Android packaging as well as by the app.
 */
import type { BarIcons } from '../../platform/system-bars.ts';

/** WCAG's relative luminance of "0xAARRGGBB", alpha left out (the bars are opaque). */
function luminance(argb: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(argb.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(4) + 0.7152 * channel(6) + 0.0722 * channel(8);
}

export function barIconsOn(argb: string): BarIcons {
  const black = (luminance(argb) + 0.05) / 0.05;
  const white = 1.05 / (luminance(argb) + 0.05);
  return black >= white ? 'dark' : 'light';
}
