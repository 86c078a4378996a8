/**
 * Which icon code points the app's shipped fonts can draw, read from the font files themselves
 * so the answer follows the installed Font Awesome version. Build time only (it reads files).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IconFontFamily } from './font-families.ts';
import { drawableMaterialIcons } from './material-icons.ts';
import { woff2CodePoints } from './woff2-code-points.ts';

export type IconGlyphs = (family: IconFontFamily, codePoint: number) => boolean;

/** The files `load-fonts.ts` registers under each family name. */
const fontAwesomeFiles = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  FontAwesome5_Brands: '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2',
} as const satisfies Record<Exclude<IconFontFamily, 'MaterialIcons'>, string>;

let fontAwesome: ReadonlyMap<IconFontFamily, ReadonlySet<number>> | undefined;

function fontAwesomeCodePoints(): ReadonlyMap<IconFontFamily, ReadonlySet<number>> {
  const resolve = createRequire(import.meta.url).resolve;
  fontAwesome ??= new Map(
    Object.entries(fontAwesomeFiles).map(([family, file]) => [
      family as IconFontFamily,
      woff2CodePoints(readFileSync(resolve(file))),
    ]),
  );
  return fontAwesome;
}

export const shippedIconGlyphs: IconGlyphs = (family, codePoint) =>
  family === 'MaterialIcons'
    ? drawableMaterialIcons.has(codePoint)
    : (fontAwesomeCodePoints().get(family)?.has(codePoint) ?? false);
