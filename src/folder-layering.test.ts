import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder graph is a tree: shared folders sit below the features, and a feature never reaches
 * into another. Each shared folder may use only those listed before it. Above them all, `root`
 * composes the app: it picks every real implementation and may import anything.
 */
const sharedLayers = ['platform', 'app', 'ui', 'frame'] as const;
const features = new Set(['about', 'dashboard', 'youtube', 'ads', 'rating']);
const compositionRoot = 'root';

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
const fileSet = new Set(files);

/** What a file imports by a relative path (sources, stylesheets), as paths under `src`. */
function localImportsOf(file: string): string[] {
  return importsOf(path.join(srcDir, file))
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
}
const folderOf = (file: string) => file.split('/')[0] ?? '';

function mayImport(from: string, to: string): boolean {
  if (from === to || from === compositionRoot) return true;
  const toLayer = sharedLayers.indexOf(to as (typeof sharedLayers)[number]);
  if (features.has(from)) return toLayer >= 0;
  const fromLayer = sharedLayers.indexOf(from as (typeof sharedLayers)[number]);
  return fromLayer >= 0 && toLayer >= 0 && toLayer < fromLayer;
}

describe('source layering', () => {
  it('keeps every import between folders pointing down the tree', () => {
    const wrong = files.flatMap((file) =>
      localImportsOf(file)
        .filter((target) => !mayImport(folderOf(file), folderOf(target)))
        .map((target) => `${file} -> ${target}`),
    );
    expect(wrong).toEqual([]);
  });

  it('has no import cycle between files, static or on demand', () => {
    const cycles: string[] = [];
    const done = new Set<string>();
    const visit = (file: string, trail: string[]) => {
      const seen = trail.indexOf(file);
      if (seen >= 0) {
        cycles.push([...trail.slice(seen), file].join(' -> '));
        return;
      }
      if (done.has(file)) return;
      for (const target of localImportsOf(file).filter((target) => fileSet.has(target))) {
        visit(target, [...trail, file]);
      }
      done.add(file);
    };
    for (const file of files) visit(file, []);
    expect(cycles).toEqual([]);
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
