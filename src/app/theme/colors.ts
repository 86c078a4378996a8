import type { Argb } from './theme-descriptor.ts';

/** Parses the manifest's "0xAARRGGBB" notation. */
export function parseArgb(text: string): Argb {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function cssColor(color: Argb): string {
  const alpha = alphaOf(color) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
