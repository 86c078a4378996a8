import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder graph is a tree: shared folders sit below the features, and a feature never reaches
 * into another. Each shared folder may use only those listed before it.
 */
const sharedLayers = ['platform', 'app', 'ui', 'frame'] as const;
const features = new Set(['about', 'dashboard', 'youtube', 'ads', 'rating']);
/**
 * The composition root picks every real implementation, so it may import anything; so may the
 * element of the whole app it shows, and the drawing of that element into the page at build.
 */
const compositionRoots = new Set(['app/main.tsx', 'app/app-element.tsx', 'app/prerender-home.tsx']);

const srcDir = path.resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import\(?)\s*['"]([^'"]+)['"]/g)].map((match) => match[1] ?? '');
}

const files = sourceFiles(srcDir).map((file) => path.relative(srcDir, file).split(path.sep).join('/'));
const folderOf = (file: string) => file.split('/')[0] ?? '';

function mayImport(from: string, to: string): boolean {
  if (from === to) return true;
  const toLayer = sharedLayers.indexOf(to as (typeof sharedLayers)[number]);
  if (features.has(from)) return toLayer >= 0;
  const fromLayer = sharedLayers.indexOf(from as (typeof sharedLayers)[number]);
  return fromLayer >= 0 && toLayer >= 0 && toLayer < fromLayer;
}

describe('source layering', () => {
  it('keeps every import between folders pointing down the tree', () => {
    const wrong = files.flatMap((file) => {
      if (compositionRoots.has(file)) return [];
      return importsOf(path.join(srcDir, file))
        .filter((spec) => spec.startsWith('.'))
        .map((spec) => path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)))
        .filter((target) => !mayImport(folderOf(file), folderOf(target)))
        .map((target) => `${file} -> ${target}`);
    });
    expect(wrong).toEqual([]);
  });

  it('keeps React out of logic modules: only components (.tsx) and hooks (use-*.ts) import it', () => {
    const wrong = files.filter(
      (file) =>
        file.endsWith('.ts') &&
        !path.posix.basename(file).startsWith('use-') &&
        importsOf(path.join(srcDir, file)).some((spec) => spec === 'react' || spec.startsWith('react-dom')),
    );
    expect(wrong).toEqual([]);
  });
});
