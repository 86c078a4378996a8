/**
 * Font Awesome 5's icon names and the code points they stand for, read from the installed
 * package's own stylesheet (`.fa-music:before { content: "\f001"; }`), so that they follow its
 * version. Build time only (it reads a file).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const stylesheet = '@fortawesome/fontawesome-free/css/all.css';
const iconRule = /\.fa-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";\s*\}/g;

function readIconNames(): ReadonlyMap<string, number> {
  const text = readFileSync(createRequire(import.meta.url).resolve(stylesheet), 'utf8');
  const names = new Map<string, number>();
  for (const [, name, hex] of text.matchAll(iconRule)) names.set(name!, Number.parseInt(hex!, 16));
  if (names.size === 0) throw new Error(`${stylesheet} names no icons: has its format changed?`);
  return new Map([...names].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** Every Font Awesome icon name, alphabetically, with its code point (solid and brands alike). */
export const fontAwesomeCodePoints: ReadonlyMap<string, number> = readIconNames();
