import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { woff2CodePoints } from './woff2-code-points.ts';

const fontAwesome = (file: string) => createRequire(import.meta.url).resolve(`@fortawesome/fontawesome-free/${file}`);

/**
 * Font Awesome's own list of the public icons each style draws: a second source to check against.
 * Each icon is a top-level YAML key with `styles:` and `unicode:` lines under it.
 */
function listedCodePoints(style: string): Set<number> {
  const metadata = readFileSync(fontAwesome('metadata/icons.yml'), 'utf8');
  const listed = new Set<number>();
  for (const icon of metadata.split(/^(?=\S)/m)) {
    const unicode = /^ {2}unicode: ([0-9a-f]+)$/m.exec(icon)?.[1];
    const styles = /^ {2}styles:\n((?: {4}- \w+\n)+)/m.exec(icon)?.[1] ?? '';
    if (unicode !== undefined && styles.includes(`- ${style}\n`) && !/^ {2}private: true$/m.test(icon)) {
      listed.add(parseInt(unicode, 16));
    }
  }
  return listed;
}

describe('woff2CodePoints', () => {
  it.each([
    ['webfonts/fa-solid-900.woff2', 'solid'],
    ['webfonts/fa-brands-400.woff2', 'brands'],
  ])('reads from %s exactly the code points Font Awesome lists for its %s style', (font, style) => {
    const drawn = woff2CodePoints(readFileSync(fontAwesome(font)));
    const listed = listedCodePoints(style);
    expect(listed.size).toBeGreaterThan(400);
    expect([...drawn].sort()).toEqual([...listed].sort());
  });

  it.each([
    ['a TrueType file', 'webfonts/fa-solid-900.ttf', 'not a WOFF2 font'],
    ['a WOFF 1 file', 'webfonts/fa-solid-900.woff', 'not a WOFF2 font'],
  ])('refuses %s', (_case, file, message) => {
    expect(() => woff2CodePoints(readFileSync(fontAwesome(file)))).toThrow(message);
  });
});
