/**
 * The faces each text font's package carries, read from the package itself so that the answer
 * follows the installed version. Build time only (it reads files).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { TextFontFamily } from './font-families.ts';
import type { TextFontFace } from './drawn-font-faces.ts';

/** The package of each family's font files, one stylesheet a face (`400.css`, `700-italic.css`). */
export const fontPackages = {
  Lato: '@fontsource/lato',
  Roboto: '@fontsource/roboto',
} as const satisfies Record<TextFontFamily, string>;

export interface FamilyFaces {
  readonly weights: readonly number[];
  readonly styles: readonly TextFontFace['style'][];
}

const read = new Map<TextFontFamily, FamilyFaces>();

export function shippedFaces(family: TextFontFamily): FamilyFaces {
  let faces = read.get(family);
  if (faces === undefined) {
    const metadata = createRequire(import.meta.url).resolve(`${fontPackages[family]}/metadata.json`);
    const { weights, styles } = JSON.parse(readFileSync(metadata, 'utf8')) as FamilyFaces;
    faces = { weights: [...weights].sort((a, b) => a - b), styles: [...styles].sort().reverse() };
    read.set(family, faces);
  }
  return faces;
}

/** The stylesheet of `face`, which registers its files for every script the package covers. */
export function faceStylesheet({ family, weight, style }: TextFontFace): string {
  return `${fontPackages[family]}/${weight}${style === 'italic' ? '-italic' : ''}.css`;
}
