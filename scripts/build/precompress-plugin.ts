import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files the build also writes precompressed, as `file.br` and `file.gz` beside each. */
export const precompressedExtensions: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

/** Writes `file.br` and `file.gz` beside `file`, each only where it is smaller than the original. */
export async function precompress(file: string): Promise<void> {
  const original = await readFile(file);
  const variants = await Promise.all([
    brotli(original, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }).then((body) => ({ suffix: '.br', body })),
    gzipAsync(original, { level: 9 }).then((body) => ({ suffix: '.gz', body })),
  ]);
  await Promise.all(
    variants
      .filter(({ body }) => body.length < original.length)
      .map(({ suffix, body }) => writeFile(file + suffix, body)),
  );
}

/**
 * After a production build, stores every text file also compressed, so a static host (the sandbox
 * among them) answers with the smallest encoding the browser accepts at no cost per request.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = await filesUnder(outDir);
      await Promise.all(
        files.filter((file) => precompressedExtensions.has(path.extname(file).toLowerCase())).map(precompress),
      );
    },
  };
}
