import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { checkManifestText, describeProblems, describeWarnings } from '../../src/app/manifest-validation.ts';
import type { ManifestData } from '../../src/app/manifest-schema.ts';

const virtualId = 'virtual:app-manifest';
const resolvedVirtualId = `\0${virtualId}`;

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const defaultManifestPath = 'manifests/velmora-songs.json';

/** Where the pictures of a manifest without a `pictureFolder` of its own lie. */
export const sharedPictureFolder = path.join(projectRoot, 'public');

/**
 * The environment variable that makes colours below the contrast WCAG AA asks stop the build
 * (`npm run build -- --strict-contrast` sets it); otherwise they are warnings.
 */
export const strictContrastSetting = 'STRICT_CONTRAST';

export const strictContrastFromEnv = () => process.env[strictContrastSetting] === '1';

/** A manifest the app cannot be built from; the message names the file and each problem on a line. */
export class ManifestError extends Error {
  override readonly name = 'ManifestError';
}

/** The folder holding a manifest's `downloaded_assets/`: its own `pictureFolder`, else the shared one. */
export function pictureFolderOf(file: string, data: Pick<ManifestData, 'pictureFolder'>): string {
  return data.pictureFolder === undefined
    ? sharedPictureFolder
    : path.resolve(path.dirname(path.resolve(file)), data.pictureFolder);
}

export interface LoadManifestOptions {
  /** Whether every picture it names must be in its picture folder. */
  readonly checkPictures?: boolean;
  /** Whether colours below the contrast WCAG AA asks are problems; the environment says by default. */
  readonly strictContrast?: boolean;
  /** Told each warning, a line at a time, as the commands print them. */
  readonly onWarning?: (line: string) => void;
}

/**
 * Reads, validates and checks a manifest file; throws a `ManifestError` with every problem's
 * JSON path.
 */
export function loadManifest(
  file: string,
  { checkPictures = false, strictContrast = strictContrastFromEnv(), onWarning }: LoadManifestOptions = {},
): ManifestData {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ManifestError(`App Manifest ${file} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  const check = checkManifestText(text, {
    ...(checkPictures ? { assetRoot: (data: ManifestData) => pictureFolderOf(file, data) } : {}),
    strictContrast,
  });
  if (!check.ok) throw new ManifestError(describeProblems(file, check.problems));
  if (onWarning !== undefined) for (const line of describeWarnings(file, check.warnings)) onWarning(line);
  return check.data;
}

/** The manifest as the app reads it: without the keys that only tools and the build read. */
function runtimeData({ $schema: _schema, pictureFolder: _folder, ...data }: ManifestData): ManifestData {
  return data;
}

/**
 * Compiles the App Manifest into the bundle as plain data (`virtual:app-manifest`), so the app
 * reads no file or network for it and the schema library stays at build time. Its warnings are
 * printed once a build, as plain lines.
 */
export function appManifestPlugin(options: { file: string; strictContrast?: boolean }): Plugin {
  const file = path.resolve(options.file);
  let data: ManifestData | undefined;
  let warn: (line: string) => void = (line) => console.warn(line);
  // Named as the author typed it, in the warnings.
  const shownFile = path.relative(process.cwd(), file);
  const manifest = () =>
    (data ??= loadManifest(shownFile, {
      checkPictures: true,
      strictContrast: options.strictContrast,
      onWarning: warn,
    }));
  return {
    name: 'app-manifest',
    configResolved(config) {
      warn = (line) => config.logger.warn(line);
    },
    buildStart() {
      this.addWatchFile(file);
      data = undefined;
      manifest();
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : null;
    },
    load(id) {
      return id === resolvedVirtualId ? `export default ${JSON.stringify(runtimeData(manifest()))};` : null;
    },
    transformIndexHtml(html) {
      const data = manifest();
      return withColorScheme(withTitle(html, data.appName), data.defaultTheme.colorScheme.brightness);
    },
  };
}

/** The page template with `appName` as its title, as text. */
export function withTitle(html: string, appName: string): string {
  // A function, not a replacement string: in one, "$&" or "$'" in the name would be patterns.
  return html.replace('<title></title>', () => `<title>${escapeHtml(appName)}</title>`);
}

/**
 * The page template telling the browser which colour scheme the app is drawn in: a light app is
 * never darkened by the browser's or the Android web view's own dark mode ("only light"), and a
 * dark one has the browser draw its own parts (scroll bars, the page behind it) dark.
 */
export function withColorScheme(html: string, brightness: 'light' | 'dark'): string {
  const scheme = brightness === 'dark' ? 'dark' : 'only light';
  return html.replace('</title>', `</title>\n    <meta name="color-scheme" content="${scheme}" />`);
}

/** `text` as HTML text or an attribute value, with every character of markup escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
