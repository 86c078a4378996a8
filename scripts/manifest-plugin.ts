import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { checkManifestText, describeProblems } from '../src/app/manifest-validation.ts';
import type { ManifestData } from '../src/app/manifest-schema.ts';

const virtualId = 'virtual:app-manifest';
const resolvedVirtualId = `\0${virtualId}`;

export const defaultManifestPath = 'manifests/velmora-songs.json';

/** Reads, validates and checks a manifest file; throws with every problem's JSON path. */
export function loadManifest(file: string, assetRoot?: string): ManifestData {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`App Manifest ${file} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  const check = checkManifestText(text, assetRoot === undefined ? {} : { assetRoot });
  if (!check.ok) throw new Error(describeProblems(file, check.problems));
  return check.data;
}

/**
 * Compiles the App Manifest into the bundle as plain data (`virtual:app-manifest`), so the app
 * reads no file or network for it and the schema library stays at build time.
 */
export function appManifestPlugin(options: { file: string; assetRoot: string }): Plugin {
  const file = resolve(options.file);
  let data: ManifestData | undefined;
  const manifest = () => (data ??= loadManifest(file, options.assetRoot));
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
      return id === resolvedVirtualId ? `export default ${JSON.stringify(manifest())};` : null;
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
