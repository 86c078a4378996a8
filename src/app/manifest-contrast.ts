/**
 * Build-time check of the colours a manifest states outright for one place (an app bar and its
 * title and icons, a tile's caption) and of its colour scheme's pairs: each pair below what WCAG
 * AA asks (4.5:1 for text, 3:1 for large text and icons) is named with both colours, the ratio
 * and the JSON path. The app draws these colours as the author gave them; the colours it chooses
 * itself read on any scheme (`theme/readable-colors.ts`).
 */
import { formatPath, type ManifestProblem } from './manifest-problem.ts';
import type { ManifestData, TextStyleData } from './manifest-schema.ts';
import { alphaOf, parseArgb, withOpacity } from './theme/colors.ts';
import { contrastRatio, graphicContrast, isLargeText, textContrast } from './theme/contrast.ts';

type Path = readonly PropertyKey[];

/** A colour drawn on another, each with its place in the manifest. */
interface Pair {
  readonly foreground: { readonly path: Path; readonly colour: string };
  readonly background: { readonly path: Path; readonly colour: string };
  readonly kind: 'text' | 'large text' | 'icons';
  /** The opacity the foreground is drawn at (an icon style's). */
  readonly opacity?: number;
}

const needed = { text: textContrast, 'large text': graphicContrast, icons: graphicContrast } as const;

type SchemeRole = Exclude<keyof ManifestData['defaultTheme']['colorScheme'], 'brightness'>;

const schemeOnPairs: ReadonlyArray<readonly [SchemeRole, SchemeRole]> = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
];

const hex = (text: string) => `0x${text.slice(2).toUpperCase()}`;

const textKind = (style: TextStyleData) => (isLargeText(style.fontSize, style.fontWeight) ? 'large text' : 'text');

function pairsOf(data: ManifestData): Pair[] {
  const schemeAt = ['defaultTheme', 'colorScheme'];
  const scheme = data.defaultTheme.colorScheme;
  const role = (name: SchemeRole) => ({ path: [...schemeAt, name], colour: scheme[name] });
  const pairs: Pair[] = schemeOnPairs.map(([on, under]) => ({
    foreground: role(on),
    background: role(under),
    kind: 'text',
  }));
  for (const [name, { appBar }] of Object.entries(data.activityThemes)) {
    const at = ['activityThemes', name, 'appBar'];
    const background = { path: [...at, 'backgroundColor'], colour: appBar.backgroundColor };
    const title = appBar.titleStyle;
    if (title.color !== null) {
      pairs.push({
        foreground: { path: [...at, 'titleStyle', 'color'], colour: title.color },
        background,
        kind: textKind(title),
      });
    }
    for (const icons of ['iconStyle', 'actionsIconStyle'] as const) {
      const style = appBar[icons];
      pairs.push({
        foreground: { path: [...at, icons, 'color'], colour: style.color },
        background,
        kind: 'icons',
        opacity: style.opacity,
      });
    }
  }
  // A tile's caption lies on its picture, which no colour pair describes; without a picture, on
  // the card, which is the scheme's surface colour.
  data.activities.forEach((activity, index) => {
    for (const [key, tile] of Object.entries(activity.tiles)) {
      const title = tile.titleStyle;
      if (tile.image !== null || title === null || title.color === null) continue;
      pairs.push({
        foreground: { path: ['activities', index, 'tiles', key, 'titleStyle', 'color'], colour: title.color },
        background: role('surface'),
        kind: textKind(title),
      });
    }
  });
  return pairs;
}

/** Every pair of the manifest's stated colours that reads less well than WCAG AA asks. */
export function contrastProblems(data: ManifestData): ManifestProblem[] {
  const backdrop = parseArgb(data.defaultTheme.colorScheme.background);
  return pairsOf(data).flatMap(({ foreground, background, kind, opacity = 1 }) => {
    const drawn = parseArgb(foreground.colour);
    const seen = withOpacity(drawn, (opacity * alphaOf(drawn)) / 255);
    const ratio = contrastRatio(seen, parseArgb(background.colour), backdrop);
    if (ratio >= needed[kind]) return [];
    const faded = opacity < 1 ? ` at opacity ${opacity}` : '';
    // Cut, not rounded: a pair just short of its ratio must not print as reaching it.
    const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
    const verb = kind === 'icons' ? 'need' : 'needs';
    return [
      {
        path: formatPath(foreground.path),
        reason: `${hex(foreground.colour)}${faded} on ${hex(background.colour)} (${formatPath(background.path)}) has a contrast of ${shown}:1; ${kind} ${verb} ${needed[kind]}:1`,
      },
    ];
  });
}
