import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The builds the global setup made for the browser tests.
const builds = [
  { dir: 'build/e2e/velmora', manifest: 'manifests/velmora-songs.json' },
  { dir: 'build/e2e/fixture', manifest: 'e2e/fixtures/fixture-manifest.json' },
];

function scriptsOf(dir: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, 'assets', file), 'utf8'));
}

describe.each(builds)('the app bundle in $dir', ({ dir, manifest }) => {
  it('leaves the manifest validator and the sandbox out', () => {
    for (const script of scriptsOf(dir)) {
      // Markers zod's runtime always carries, and the sandbox's own routes.
      expect(script).not.toMatch(/_zod|\$ZodType|ZodError/);
      expect(script).not.toContain('/__sandbox/');
    }
  });

  it('ships its fonts as WOFF2 files only, none of them inlined', () => {
    const files = readdirSync(join(dir, 'assets'));
    expect(files.filter((file) => /\.(woff|ttf|eot|otf)$/.test(file))).toEqual([]);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).not.toMatch(/url\(\s*['"]?data:(font|application\/font)/);
  });

  it('precaches the page and every screen’s code, never the icons nor a remote service', () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? '');
    expect(precached).toContain('index.html');
    expect(
      precached.filter((url) => !/^(index\.html|manifest\.webmanifest|assets\/[^/]+\.(js|css))$/.test(url)),
    ).toEqual([]);
    const code = readdirSync(join(dir, 'assets')).filter((file) => /\.(js|css)$/.test(file));
    expect(code.filter((file) => !precached.includes(`assets/${file}`))).toEqual([]);
  });

  it('carries its manifest as data', () => {
    const { homeRoute } = JSON.parse(readFileSync(manifest, 'utf8')) as { homeRoute: string };
    expect(scriptsOf(dir).join('\n')).toContain(homeRoute);
  });
});
