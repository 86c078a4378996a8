/**
 * Build-time check of an App Manifest: the schema, then the references between its records, then
 * the contrast of the colours it states. Every problem names the JSON path it was found at, so a
 * manifest author can go straight to it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { contrastProblems } from './manifest-contrast.ts';
import { readManifestJson } from './manifest-json.ts';
import { formatPath, type ManifestProblem } from './manifest-problem.ts';
import { linkCardKeyPattern, manifestSchema, type IconData, type ManifestData } from './manifest-schema.ts';
import { aboutRouteId } from './routes.ts';
import { faceUsesOf } from './theme/drawn-font-faces.ts';
import { shippedFaces, type FamilyFaces } from './theme/shipped-font-faces.ts';
import { shippedIconGlyphs, type IconGlyphs } from './theme/shipped-icon-glyphs.ts';

export type { ManifestProblem };

export type ManifestCheck =
  | {
      readonly ok: true;
      readonly data: ManifestData;
      /** Colours below the contrast WCAG AA asks: the app is built all the same. */
      readonly warnings: readonly ManifestProblem[];
    }
  | { readonly ok: false; readonly problems: readonly ManifestProblem[] };

export interface ManifestCheckOptions {
  /**
   * Folder that holds `downloaded_assets/`, or how to find it from the manifest; when given,
   * every picture must exist there.
   */
  readonly assetRoot?: string | ((data: ManifestData) => string);
  /** Which icons can be drawn; the fonts the app ships unless a test says otherwise. */
  readonly iconGlyphs?: IconGlyphs;
  /** Whether colours below the contrast WCAG AA asks are problems rather than warnings. */
  readonly strictContrast?: boolean;
}

/** Checks a manifest file's text: its JSON first (syntax, repeated and forbidden keys), then the rest. */
export function checkManifestText(text: string, options: ManifestCheckOptions = {}): ManifestCheck {
  const read = readManifestJson(text);
  return read.ok ? checkManifest(read.json, options) : read;
}

/**
 * A key left out says so in one word, where zod would say "expected string, received undefined".
 * JSON has no undefined value, so only a missing key reaches a check as one.
 */
const missingKeyError = (issue: { input?: unknown }) => (issue.input === undefined ? 'required' : undefined);

export function checkManifest(json: unknown, options: ManifestCheckOptions = {}): ManifestCheck {
  const parsed = manifestSchema.safeParse(json, { error: missingKeyError });
  if (!parsed.success) {
    return {
      ok: false,
      problems: parsed.error.issues.map((issue) => ({
        path: formatPath(issue.path),
        reason: issue.message,
      })),
    };
  }
  const contrast = contrastProblems(parsed.data);
  const problems = [
    ...referenceProblems(parsed.data, options),
    ...unshippedFaceProblems(parsed.data),
    ...(options.strictContrast ? contrast : []),
  ];
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, data: parsed.data, warnings: options.strictContrast ? [] : contrast };
}

export function describeProblems(source: string, problems: readonly ManifestProblem[]): string {
  return [`App Manifest ${source} is invalid:`, ...problems.map((p) => `  ${p.path}: ${p.reason}`)].join('\n');
}

/** The warnings of a manifest that passed, one line each, as the commands print them. */
export function describeWarnings(source: string, warnings: readonly ManifestProblem[]): string[] {
  return warnings.map((warning) => `${source}: warning: ${warning.path}: ${warning.reason}`);
}

function referenceProblems(data: ManifestData, options: ManifestCheckOptions): ManifestProblem[] {
  const problems: ManifestProblem[] = [];
  const assetRoot = typeof options.assetRoot === 'function' ? options.assetRoot(data) : options.assetRoot;
  const report = (path: readonly PropertyKey[], reason: string) => problems.push({ path: formatPath(path), reason });

  const byRoute = new Map<string, ManifestData['activities'][number]>();
  data.activities.forEach((activity, index) => {
    if (byRoute.has(activity.routeId)) {
      report(['activities', index, 'routeId'], `duplicate route id "${activity.routeId}"`);
    } else {
      byRoute.set(activity.routeId, activity);
    }
    const kindInRoute = activity.routeId.slice(1).split('_')[0];
    if (activity.kind !== 'about' && kindInRoute !== activity.kind) {
      report(
        ['activities', index, 'routeId'],
        `a ${activity.kind} activity's route id must start with "/${activity.kind}_"`,
      );
    }
  });

  const iconGlyphs = options.iconGlyphs ?? shippedIconGlyphs;
  const checkIcon = (path: readonly PropertyKey[], icon: IconData) => {
    if (!iconGlyphs(icon.fontFamily, icon.codePoint)) {
      const hex = icon.codePoint.toString(16).toUpperCase().padStart(4, '0');
      report([...path, 'codePoint'], `${icon.fontFamily} has no glyph for code point ${icon.codePoint} (U+${hex})`);
    }
  };

  const requireActivity = (path: readonly PropertyKey[], id: string) => {
    if (!byRoute.has(id)) report(path, `no activity has route id "${id}"`);
  };

  requireActivity(['homeRoute'], data.homeRoute);

  const checkAsset = (path: readonly PropertyKey[], asset: string | null) => {
    if (asset !== null && assetRoot !== undefined && !existsSync(join(assetRoot, asset))) {
      report(path, `picture "${asset}" is not in ${assetRoot}`);
    }
  };

  data.activities.forEach((activity, index) => {
    const at = ['activities', index];
    // Own keys only: "constructor" or "toString" must not find Object.prototype's members.
    if (activity.theme !== null && !Object.hasOwn(data.activityThemes, activity.theme)) {
      report([...at, 'theme'], `no theme by name "${activity.theme}" in activityThemes`);
    }
    checkAsset([...at, 'backgroundImage'], activity.backgroundImage);
    checkIcon([...at, 'icon'], activity.icon);
    activity.actions.forEach((action, actionIndex) => {
      const actionAt = [...at, 'actions', actionIndex];
      if (action.kind === 'activity') requireActivity([...actionAt, 'target'], action.target);
      // The About action opens the About page, which exists only as an activity of its own.
      if (action.kind === 'about' && !byRoute.has(aboutRouteId)) {
        report(actionAt, `opens the About page, but no activity has route id "${aboutRouteId}"`);
      }
      if (action.kind === 'link') checkIcon([...actionAt, 'icon'], action.icon);
    });
    for (const [key, tile] of Object.entries(activity.tiles)) {
      const tileAt = [...at, 'tiles', key];
      checkAsset([...tileAt, 'image'], tile.image);
      if (tile.kind === 'activity') {
        requireActivity([...tileAt, 'target'], tile.target);
        if (byRoute.get(key)?.kind !== 'dashboard') {
          report(tileAt, `an activity tile is keyed by the route id of the dashboard it appears on`);
        }
      } else if (!linkCardKeyPattern.test(key)) {
        report(tileAt, 'a link card is keyed "linkcard_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits');
      }
    }
    if (activity.kind === 'dashboard') {
      activity.tileRefs.forEach((ref, refIndex) => {
        const refAt = [...at, 'tileRefs', refIndex];
        const owner = byRoute.get(ref.ownerRouteId);
        if (owner === undefined) {
          report([...refAt, 'ownerRouteId'], `no activity has route id "${ref.ownerRouteId}"`);
        } else if (!Object.hasOwn(owner.tiles, ref.tileKey)) {
          report([...refAt, 'tileKey'], `activity "${ref.ownerRouteId}" has no tile "${ref.tileKey}"`);
        }
      });
    }
  });

  data.drawer.items.forEach((item, index) => {
    if (item.kind === 'activity') requireActivity(['drawer', 'items', index, 'routeId'], item.routeId);
  });

  return problems;
}

/** "100, 300 and 400": a list as a sentence says it. */
const listed = (items: readonly (string | number)[]) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${String(items.at(-1))}`;

const facesText = ({ weights, styles }: FamilyFaces) =>
  `${listed(weights)}, ${styles.length > 1 ? `each ${listed(styles)}` : `${listed(styles)} only`}`;

/**
 * Text drawn in a face the font's package lacks would come out in another (Lato 500 as Lato
 * 700), so such a style is refused, naming the faces there are.
 */
function unshippedFaceProblems(data: ManifestData): ManifestProblem[] {
  return faceUsesOf(data).flatMap(({ path, face }) => {
    const faces = shippedFaces(face.family);
    if (faces.weights.includes(face.weight) && faces.styles.includes(face.style)) return [];
    return [
      {
        path: formatPath(path),
        reason: `${face.family} has no ${face.style} face of weight ${face.weight}: it has weights ${facesText(faces)}`,
      },
    ];
  });
}
