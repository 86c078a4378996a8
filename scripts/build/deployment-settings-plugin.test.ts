import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../sandbox/build-app.ts';
import { SANDBOX_AD_SETTINGS_APP_KEY, SANDBOX_YOUTUBE_API_KEY } from '../../sandbox/sandbox-env.ts';

const outDir = mkdtempSync(join(tmpdir(), 'settings-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const build = (env: Record<string, string>) =>
  buildApp({ manifest: 'e2e/fixtures/fixture-manifest.json', outDir, port: 4999, env });

function builtText(dir: string): string {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(?:js|html|css|json|map)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('building with deployment settings', () => {
  it.each([
    ['VITE_YOUTUBE_API_ORIGIN', 'www.googleapis.com'],
    ['VITE_SENTRY_DSN', 'abc@127.0.0.1:4209/1'],
    ['VITE_AD_NETWORK', 'facebook'],
    ['VITE_AD_SETTINGS_ORIGIN', 'ads.example.com'],
    ['VITE_YOUTUBE_PLAYER_API_URL', 'youtube.com/iframe_api'],
    ['VITE_CONNECTIVITY_PROBE_URL', 'generate_204'],
    ['VITE_YOUTUBE_API_KEY', 'two words'],
    ['VITE_AD_SETTINGS_APP_KEY', 'app-key'],
    ['VITE_STORE_PAGE_URL', 'https://play.google.com/store/apps/details'],
  ])('fails when %s is %j, naming it', async (name, value) => {
    await expect(build({ [name]: value })).rejects.toThrow(`Deployment settings are invalid:\n  ${name}: must `);
  });

  it('fails an app with YouTube activities and no Data API key, unless told to build a preview', async () => {
    await expect(build({ VITE_YOUTUBE_API_KEY: '' })).rejects.toThrow(
      'Deployment settings are invalid:\n  VITE_YOUTUBE_API_KEY: must be set: the manifest has YouTube activities',
    );
    await build({ VITE_YOUTUBE_API_KEY: '', ALLOW_MISSING_YOUTUBE_KEY: '1' });
    expect(builtText(outDir)).not.toContain(SANDBOX_YOUTUBE_API_KEY);
  }, 60_000);

  it('compiles in the named settings and nothing else of the environment', async () => {
    const unrelated = `ci-secret-${Math.random().toString(36).slice(2)}`;
    await build({ VITE_CI_DEPLOY_TOKEN: unrelated });
    const text = builtText(outDir);
    expect(text).toContain(SANDBOX_YOUTUBE_API_KEY);
    expect(text).toContain(SANDBOX_AD_SETTINGS_APP_KEY);
    expect(text).not.toContain(unrelated);
    expect(text).not.toContain('VITE_CI_DEPLOY_TOKEN');
  }, 60_000);
});
