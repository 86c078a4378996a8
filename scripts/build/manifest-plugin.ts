import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { checkManifestText, describeProblems } from '../../src/app/manifest-validation.ts';
import type { ManifestData } from '../../src/app/manifest-schema.ts';

const virtualId = 'virtual:app-manifest';
const resolvedVirtualId = `\0${virtualId}`;

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const defaultManifestPath = 'manifests/velmora-songs.json';

/** Where the pictures of a manifest without a `pictureFolder` of its own lie. */
export const sharedPictureFolder = path.join(projectRoot, 'public');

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

/**
 * Reads, validates and checks a manifest file, and with `checkPictures` that every picture it
 * names is in its picture folder; throws a `ManifestError` with every problem's JSON path.
 */
export function loadManifest(file: string, { checkPictures = false } = {}): ManifestData {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ManifestError(`App Manifest ${file} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  const check = checkManifestText(text, checkPictures ? { assetRoot: (data) => pictureFolderOf(file, data) } : {});
  if (!check.ok) throw new ManifestError(describeProblems(file, check.problems));
  return check.data;
}

/** The manifest as the app reads it: without the keys that only tools and the build read. */
function runtimeData({ $schema: _schema, pictureFolder: _folder, ...data }: ManifestData): ManifestData {
  return data;
}

/**
 * Compiles the App Manifest into the bundle as plain data (`virtual:app-manifest`), so the app
 * reads no file or network for it and the schema library stays at build time.
 */
export function appManifestPlugin(options: { file: string }): Plugin {
  const file = path.resolve(options.file);
  let data: ManifestData | undefined;
  const manifest = () => (data ??= loadManifest(file, { checkPictures: true }));
  return {
    name: 'app-manifest',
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
      return withTitle(html, manifest().appName);
    },
  };
}

/** The page template with `appName` as its title, as text. */
export function withTitle(html: string, appName: string): string {
  // A function, not a replacement string: in one, "$&" or "$'" in the name would be patterns.
  return html.replace('<title></title>', () => `<title>${escapeHtml(appName)}</title>`);
}

/** `text` as HTML text or an attribute value, with every character of markup escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
