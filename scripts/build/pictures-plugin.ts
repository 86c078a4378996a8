import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { OptimisedPicture } from '../../src/app/optimised-picture.ts';
import { loadManifest, pictureFolderOf } from './manifest-plugin.ts';

/** Widths made of every picture, in CSS pixels times device pixel ratio; capped at the source's. */
const variantWidths = [400, 800, 1200, 1600] as const;
const webpQuality = 80;

/** The manifest's pictures: every text value naming a file under "downloaded_assets/". */
export function picturePathsIn(value: unknown): string[] {
  const found = new Set<string>();
  const visit = (node: unknown) => {
    if (typeof node === 'string') {
      if (node.startsWith('downloaded_assets/')) found.add(node);
    } else if (Array.isArray(node)) {
      node.forEach(visit);
    } else if (node !== null && typeof node === 'object') {
      Object.values(node).forEach(visit);
    }
  };
  visit(value);
  return [...found].sort();
}

interface MadePicture extends OptimisedPicture {
  readonly sources: ReadonlyMap<string, Buffer>;
}

/**
 * WebP copies of one picture at the widths a screen may draw it, named by their content so that
 * they can be cached for good. Results are kept under `cacheDir` between builds.
 */
export async function makeVariants(source: string, cacheDir: string): Promise<MadePicture> {
  const original = await readFile(source);
  const digest = createHash('sha256').update(original).update(`webp:${webpQuality}`).digest('hex').slice(0, 10);
  const { width = 0, height = 0 } = await sharp(original).metadata();
  const widths = [...new Set([...variantWidths.filter((candidate) => candidate < width), width])];
  const stem = path.basename(source, path.extname(source));
  const sources = new Map<string, Buffer>();
  const variants = await Promise.all(
    widths.map(async (variantWidth) => {
      const file = `assets/pictures/${stem}-${digest}-${variantWidth}.webp`;
      const cached = path.join(cacheDir, path.basename(file));
      let body: Buffer;
      try {
        body = await readFile(cached);
      } catch {
        body = await sharp(original).resize({ width: variantWidth }).webp({ quality: webpQuality }).toBuffer();
        await mkdir(cacheDir, { recursive: true });
        await writeFile(cached, body);
      }
      sources.set(file, body);
      return { file, width: variantWidth };
    }),
  );
  return { width, height, variants, sources };
}

const virtualId = 'virtual:app-pictures';
const resolvedVirtualId = `\0${virtualId}`;

interface ManifestPicture extends MadePicture {
  /** The manifest's own file, which ships under the manifest's name for it. */
  readonly file: string;
}

/**
 * Makes the manifest's pictures at the sizes screens draw them (`virtual:app-pictures` maps each
 * manifest path to its variants) and ships them: the manifest's own files under the names it
 * gives them, and their copies. Nothing else of the picture folder ships, so a manifest beside
 * another app's pictures carries none of them.
 */
export function picturesPlugin(options: { manifestFile: string }): Plugin {
  let root = process.cwd();
  let making: Promise<Map<string, ManifestPicture>> | undefined;

  const makeAll = () =>
    (making ??= (async () => {
      const manifestFile = path.resolve(root, options.manifestFile);
      const manifest = loadManifest(manifestFile, { checkPictures: true });
      const folder = pictureFolderOf(manifestFile, manifest);
      const cacheDir = path.resolve(root, 'node_modules/.cache/app-pictures');
      const entries = await Promise.all(
        picturePathsIn(manifest).map(async (picture) => {
          const file = path.join(folder, picture);
          return [picture, { ...(await makeVariants(file, cacheDir)), file }] as const;
        }),
      );
      return new Map(entries);
    })());

  return {
    name: 'app-pictures',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.addWatchFile(path.resolve(root, options.manifestFile));
      making = undefined;
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : null;
    },
    async load(id) {
      if (id !== resolvedVirtualId) return null;
      const pictures = await makeAll();
      const table = Object.fromEntries(
        [...pictures].map(([picture, { width, height, variants }]) => [picture, { width, height, variants }]),
      );
      return `export default ${JSON.stringify(table)};`;
    },
    async generateBundle() {
      for (const [picture, made] of await makeAll()) {
        this.emitFile({ type: 'asset', fileName: picture, source: await readFile(made.file) });
        for (const [fileName, source] of made.sources) this.emitFile({ type: 'asset', fileName, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const wanted = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').slice(1);
        if (!wanted.startsWith('downloaded_assets/') && !wanted.startsWith('assets/pictures/')) {
          next();
          return;
        }
        makeAll().then(async (pictures) => {
          const own = pictures.get(wanted);
          const body =
            own === undefined
              ? [...pictures.values()].map((picture) => picture.sources.get(wanted)).find(Boolean)
              : await readFile(own.file);
          if (body === undefined) {
            next();
            return;
          }
          res.setHeader('Content-Type', contentTypeOf(wanted));
          res.end(body);
        }, next);
      });
    },
  };
}

function contentTypeOf(file: string): string {
  const extension = path.extname(file).toLowerCase();
  return extension === '.webp' ? 'image/webp' : extension === '.png' ? 'image/png' : 'image/jpeg';
}
