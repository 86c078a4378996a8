/**
 * Measures the JavaScript the home route needs before it can draw: the entry chunk and every
 * chunk it imports statically (what the browser fetches at start), gzip-compressed.
 * Usage: npm run measure-bundle [-- DIST_DIR]   (builds into build/measure when no dir is given)
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { allowMissingKeySetting } from '../build/deployment-settings-plugin.ts';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const given = process.argv[2];
const outDir = resolve(given ?? 'build/measure');
if (given === undefined) {
  // A measurement, not a release: the bundle's size does not depend on the key.
  process.env[allowMissingKeySetting] = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
}

const chunks = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const entry = Object.entries(chunks).find(([, chunk]) => chunk.isEntry);
if (entry === undefined) throw new Error('The build has no entry chunk');

const initial = new Set<string>();
const visit = (key: string) => {
  const chunk = chunks[key];
  if (chunk === undefined || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entry[0]);

let total = 0;
for (const file of initial) {
  const bytes = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  initial JavaScript of the home route (gzip)`);
