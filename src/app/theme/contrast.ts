import { alphaOf } from './colors.ts';
import type { Argb } from './theme-descriptor.ts';

/** What text needs against what lies behind it. */
export const textContrast = 4.5;
/** What large text (24 px, or 18.66 px bold), icons and the parts of a control need. */
export const graphicContrast = 3;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;

const channels = (color: Argb) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] as const;

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white); its alpha is not read. */
export function relativeLuminance(color: Argb): number {
  const [red, green, blue] = channels(color);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** `color` drawn over the opaque `backdrop`, as a browser blends it: the opaque colour seen. */
export function composite(color: Argb, backdrop: Argb): Argb {
  const alpha = alphaOf(color) / 255;
  if (alpha === 1) return color;
  const top = channels(color);
  const bottom = channels(backdrop);
  const [red, green, blue] = top.map((channel, index) => Math.round(channel * alpha + bottom[index]! * (1 - alpha)));
  return (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
}

/**
 * The contrast ratio of `foreground` drawn on `background`, from 1 to 21. A translucent
 * background is taken over `backdrop` (what shows through it), a translucent foreground over the
 * background.
 */
export function contrastRatio(foreground: Argb, background: Argb, backdrop: Argb = white): number {
  const behind = composite(background, composite(backdrop, white));
  const lighter = relativeLuminance(composite(foreground, behind));
  const darker = relativeLuminance(behind);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}

/** Large text needs only the contrast of graphics: 24 px, or 18.66 px (14 pt) at bold weights. */
export function isLargeText(fontSizePx: number, fontWeight: number): boolean {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700);
}

export interface ReadableChoice {
  /** What the colour is drawn on: it must read on each of them. */
  readonly on: Argb | readonly Argb[];
  /** The colours of the theme to choose from, the one the design means first. */
  readonly candidates: readonly Argb[];
  /** The least contrast ratio the colour must reach. */
  readonly ratio: number;
  /** Taken, in order, when no candidate reads: the scheme's "on" colours. */
  readonly fallbacks?: readonly Argb[];
}

const worstRatio = (color: Argb, backgrounds: readonly Argb[]) =>
  Math.min(...backgrounds.map((background) => contrastRatio(color, background)));

/**
 * The first candidate that reads on every background at `ratio`; else the first fallback that
 * does; else black or white, whichever reads better.
 */
export function readableColor({ on, candidates, ratio, fallbacks = [] }: ReadableChoice): Argb {
  const backgrounds = typeof on === 'number' ? [on] : on;
  const reads = (color: Argb) => worstRatio(color, backgrounds) >= ratio;
  return (
    candidates.find(reads) ??
    fallbacks.find(reads) ??
    (worstRatio(black, backgrounds) >= worstRatio(white, backgrounds) ? black : white)
  );
}

/** Black or white, whichever reads better on `background`: a halo for a colour drawn over pictures. */
export function contrastingBlackOrWhite(background: Argb): Argb {
  return readableColor({ on: background, candidates: [], ratio: Infinity });
}
