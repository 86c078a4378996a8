import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The browser tests (`e2e/`) and the scripts (`scripts/`) each stand on the app, the sandbox and
 * the browser kit (`browser-kit/`), never on each other: a benchmark does not borrow a test's
 * helper, and a test runs a command as an author does rather than importing it.
 */
const projectRoot = path.resolve(import.meta.dirname, '..');
const rooms = ['e2e', 'scripts', 'browser-kit'] as const;
const forbidden: Record<(typeof rooms)[number], readonly string[]> = {
  e2e: ['scripts'],
  scripts: ['e2e'],
  'browser-kit': ['e2e', 'scripts', 'src'],
};

function filesUnder(folder: string): string[] {
  return readdirSync(path.join(projectRoot, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.relative(projectRoot, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** The top folders `file` imports from by a relative path. */
function foldersImportedBy(file: string, text: string): string[] {
  return [...text.matchAll(/(?:from|import\(?)\s*['"](\.{1,2}\/[^'"]+)['"]/g)].map(
    (match) => path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1] ?? '')).split('/')[0] ?? '',
  );
}

function breaches(files: ReadonlyArray<{ file: string; text: string }>): string[] {
  return files.flatMap(({ file, text }) => {
    const room = file.split('/')[0] as (typeof rooms)[number];
    return foldersImportedBy(file, text)
      .filter((folder) => forbidden[room].includes(folder))
      .map((folder) => `${file} -> ${folder}/`);
  });
}

describe('the project rooms outside the app', () => {
  it('keeps the browser tests, the scripts and the browser kit from leaning on each other', () => {
    const files = rooms.flatMap(filesUnder).map((file) => ({
      file,
      text: readFileSync(path.join(projectRoot, file), 'utf8'),
    }));
    expect(breaches(files)).toEqual([]);
  });

  it.each([
    ['a benchmark borrowing a test helper', 'scripts/bench/routes.ts', "import { tapVideo } from '../../e2e/player';"],
    ['a test importing a command', 'e2e/new-app.e2e.ts', "import { newApp } from '../scripts/authoring/new-app';"],
    ['the kit reaching into the app', 'browser-kit/browser-kit.ts', "import { x } from '../src/ui/early-taps.ts';"],
  ])('catches %s', (_kind, file, text) => {
    expect(breaches([{ file, text }])).toHaveLength(1);
  });
});
