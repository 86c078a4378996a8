import { textFontFamilies } from './font-families.ts';
import type { TextStyleDescriptor } from './theme-descriptor.ts';

/** A text style bound to a shipped font family, ready to draw. */
export interface ResolvedTextStyle extends TextStyleDescriptor {
  /** CSS `font-family` value, with a fallback while the font file loads. */
  readonly cssFontFamily: string;
}

interface FontTableEntry {
  readonly name: string;
  readonly load: (style: Omit<TextStyleDescriptor, 'fontFamily'>) => ResolvedTextStyle;
}

const fontTable: readonly FontTableEntry[] = textFontFamilies.map((name) => ({
  name,
  load: (style) => ({ ...style, fontFamily: name, cssFontFamily: `"${name}", system-ui, sans-serif` }),
}));

/** Renders `style` in `family`, matched by exact, case-sensitive name. */
export function styleFor(family: string, style: Omit<TextStyleDescriptor, 'fontFamily'>): ResolvedTextStyle {
  const entry = fontTable.find((candidate) => candidate.name === family);
  if (entry === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return entry.load(style);
}

export function resolveTextStyle(style: TextStyleDescriptor): ResolvedTextStyle {
  return styleFor(style.fontFamily, style);
}
