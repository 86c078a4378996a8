/** A manifest picture as the build made it: its size and WebP copies at several widths. */
export interface OptimisedPicture {
  readonly width: number;
  readonly height: number;
  readonly variants: ReadonlyArray<{ readonly file: string; readonly width: number }>;
}

/** The `srcset` of a picture's copies, or null for a picture the build did not make. */
export function srcSetOf(picture: OptimisedPicture | undefined, base: string): string | null {
  if (picture === undefined || picture.variants.length === 0) return null;
  return picture.variants.map((variant) => `${base}${variant.file} ${variant.width}w`).join(', ');
}
