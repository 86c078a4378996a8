import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { OptimisedPicture } from '../src/app/optimised-picture.ts';
import { loadManifest } from './manifest-plugin.ts';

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

/**
 * Makes the manifest's pictures at the sizes screens draw them (`virtual:app-pictures` maps each
 * manifest path to its variants). The manifest's own files stay the sources and ship as they are.
 */
export function picturesPlugin(options: { manifestFile: string; assetRoot: string }): Plugin {
  let root = process.cwd();
  let made: Map<string, MadePicture> | undefined;
  let making: Promise<Map<string, MadePicture>> | undefined;

  const makeAll = () =>
    (making ??= (async () => {
      const manifest = loadManifest(path.resolve(root, options.manifestFile), path.resolve(root, options.assetRoot));
      const cacheDir = path.resolve(root, 'node_modules/.cache/app-pictures');
      const entries = await Promise.all(
        picturePathsIn(manifest).map(
          async (picture) =>
            [picture, await makeVariants(path.resolve(root, options.assetRoot, picture), cacheDir)] as const,
        ),
      );
      made = new Map(entries);
      return made;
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
      for (const picture of (await makeAll()).values()) {
        for (const [fileName, source] of picture.sources) this.emitFile({ type: 'asset', fileName, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const wanted = (req.url ?? '').split('?')[0]?.slice(1) ?? '';
        if (!wanted.startsWith('assets/pictures/')) {
          next();
          return;
        }
        makeAll().then((pictures) => {
          const body = [...pictures.values()].map((picture) => picture.sources.get(wanted)).find(Boolean);
          if (body === undefined) {
            next();
            return;
          }
          res.setHeader('Content-Type', 'image/webp');
          res.end(body);
        }, next);
      });
    },
  };
}
