import type { ManifestData, TextStyleData } from '../manifest-schema.ts';
import type { TextFontFamily } from './font-families.ts';

/** One face of a text font: what a font file draws. */
export interface TextFontFace {
  readonly family: TextFontFamily;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** A face the manifest's text is drawn in, with the JSON path of the style that asks for it. */
export interface FaceUse {
  readonly path: readonly PropertyKey[];
  readonly face: TextFontFace;
}

export const faceKey = ({ family, weight, style }: TextFontFace): string => `${family} ${weight} ${style}`;

function faceOf(style: Pick<TextStyleData, 'fontFamily' | 'fontWeight' | 'fontStyle'>): TextFontFace {
  return {
    family: style.fontFamily,
    weight: style.fontWeight,
    style: style.fontStyle === 'FontStyle.italic' ? 'italic' : 'normal',
  };
}

/**
 * Every face the app draws the manifest's text in: the base style (every text slot of every
 * theme), the app bars' titles and the tiles' captions. A tile's `subtitleStyle` is carried, not
 * drawn, so it asks for no face.
 */
export function faceUsesOf(data: ManifestData): FaceUse[] {
  const uses: FaceUse[] = [{ path: ['defaultTheme', 'baseTextStyle'], face: faceOf(data.defaultTheme.baseTextStyle) }];
  for (const [name, theme] of Object.entries(data.activityThemes)) {
    uses.push({ path: ['activityThemes', name, 'appBar', 'titleStyle'], face: faceOf(theme.appBar.titleStyle) });
  }
  data.activities.forEach((activity, index) => {
    for (const [key, tile] of Object.entries(activity.tiles)) {
      if (tile.titleStyle !== null) {
        uses.push({ path: ['activities', index, 'tiles', key, 'titleStyle'], face: faceOf(tile.titleStyle) });
      }
    }
  });
  return uses;
}

/** The faces the app ships for `data`, each once, in a steady order. */
export function drawnFaces(data: ManifestData): TextFontFace[] {
  const faces = new Map(faceUsesOf(data).map(({ face }) => [faceKey(face), face]));
  return [...faces.keys()].sort().map((key) => faces.get(key)!);
}
