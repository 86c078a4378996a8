/**
 * `npm run new-app -- NAME [--dir FOLDER] [--playlist ID]`: starts a new app. Writes a starter
 * manifest (a dashboard with two tiles, a YouTube playlist, About, no ads) to
 * FOLDER/manifest.json (default manifests/NAME/) with placeholder pictures beside it, and says
 * how to run it on the sandbox. The sandbox plays any playlist id; replace the made-up one with
 * the app's own before a release.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw-assets.ts';
import { readCommandLine, UsageError } from '../build/command-line.ts';
import { loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';
import { formatted, schemaFile } from './manifest-docs.ts';
import { appNamePattern, starterApp } from './starter-app.ts';

export interface NewAppOptions {
  readonly name: string;
  /** The app's folder; manifests/NAME when not given. */
  readonly dir?: string;
  readonly playlistId?: string;
  readonly log?: (line: string) => void;
}

/** A playlist id of YouTube's form, which no playlist has yet: "PL" + 32 letters, digits, "-" or "_". */
function madeUpPlaylistId(): string {
  return `PL${randomBytes(24).toString('base64url').slice(0, 32)}`;
}

/** Writes the new app and gives the path of its manifest. */
export async function newApp({ name, dir, playlistId, log = console.log }: NewAppOptions): Promise<string> {
  if (!appNamePattern.test(name)) {
    throw new Error(`The app's name must be lowercase words joined by "-", such as "my-app", not "${name}"`);
  }
  const folder = path.resolve(dir ?? path.join('manifests', name));
  if (existsSync(folder) && readdirSync(folder).length > 0) {
    throw new Error(`${path.relative(process.cwd(), folder)} is not empty: choose another name or --dir`);
  }
  const app = starterApp({
    name,
    nowMs: Date.now(),
    randomHex: () => randomBytes(5).toString('hex'),
    playlistId: playlistId ?? madeUpPlaylistId(),
    schemaPath: path.relative(folder, schemaFile).split(path.sep).join('/'),
  });
  await mkdir(folder, { recursive: true });
  const manifestFile = path.join(folder, 'manifest.json');
  await writeFile(manifestFile, await formatted(manifestFile, JSON.stringify(app.manifest, null, 2)));
  await drawPictures(app.pictures, path.join(folder, 'downloaded_assets'), log);
  loadManifest(manifestFile, { checkPictures: true });
  return manifestFile;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const usage = 'npm run new-app -- NAME [--dir FOLDER] [--playlist PLAYLIST_ID]';
  await runReportingProblems(async () => {
    const { values, positionals } = readCommandLine(usage, {
      allowPositionals: true,
      options: { dir: { type: 'string' }, playlist: { type: 'string' } },
    });
    const [name] = positionals;
    if (name === undefined || positionals.length > 1) throw new UsageError(`usage: ${usage}`);
    let file: string;
    try {
      file = path.relative(process.cwd(), await newApp({ name, dir: values.dir, playlistId: values.playlist }));
    } catch (error) {
      throw new UsageError((error as Error).message, { cause: error });
    }
    console.log(`
Wrote ${file} and its placeholder pictures.

  Run it on the sandbox:         npm start -- --manifest ${file}
  Hot reload on the sandbox:     npm run dev -- --sandbox --manifest ${file}
  Check it after editing:        npm run validate-manifest -- ${file}

The sandbox plays any playlist id; put the app's own in "playlistId" (and its pictures in place of
the placeholders) before a release. docs/manifest.md describes every key.`);
  });
}
