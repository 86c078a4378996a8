/**
 * The "MaterialIcons" code points the app can draw. It ships these glyphs (as vector icons), not
 * the whole font, so a manifest may name only these.
 */
export const materialIconCodePoints = {
  arrowBack: 57491,
  search: 58727,
  infoOutline: 58173,
} as const;

export type MaterialIconName = keyof typeof materialIconCodePoints;

export const drawableMaterialIcons: ReadonlySet<number> = new Set(Object.values(materialIconCodePoints));
