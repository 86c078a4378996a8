import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';

/**
 * The project's commands as a maker runs them, each given one mistake of the maker's: each ends
 * with plain lines naming it, and no stack trace.
 */

const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const workDir = mkdtempSync(path.join(tmpdir(), 'maker-problems-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/** The fixture without its `appName`, beside a copy that is no JSON at all. */
const fixture = JSON.parse(readFileSync('e2e/fixtures/fixture-manifest.json', 'utf8')) as Record<string, unknown>;
const nameless = path.join(workDir, 'nameless.json');
writeFileSync(nameless, JSON.stringify({ ...fixture, appName: undefined }));

interface Run {
  readonly status: number | null;
  readonly stderr: string;
}

function run(script: string, args: readonly string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tsx, script, ...args], {
      env: { ...process.env, NODE_ENV: '', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, stderr }));
  });
}

const invalid = `App Manifest ${nameless} is invalid:\n  appName: required`;

// One command at a time: each starts Node and its compiler, which a loaded machine feels.
describe('a mistake of the maker’s ends a command with plain lines', { timeout: 60_000 }, () => {
  test.each<[string, string, string[], Record<string, string>, string]>([
    ['build, an unknown option', 'scripts/build/build.ts', ['--manifets', nameless], {}, "Unknown option '--manifets'"],
    ['build, a manifest missing a key', 'scripts/build/build.ts', ['--manifest', nameless], {}, invalid],
    [
      'build, a manifest that is not there',
      'scripts/build/build.ts',
      ['--manifest', 'nowhere.json'],
      {},
      'App Manifest nowhere.json cannot be read',
    ],
    ['start, a port that is no port', 'scripts/servers/start.ts', [], { PORT: 'eighty' }, 'PORT must be a port number'],
    ['dev, a manifest missing a key', 'scripts/servers/dev.ts', ['--manifest', nameless], {}, invalid],
    [
      'validate-manifest, no file',
      'scripts/authoring/validate-manifest.ts',
      [],
      {},
      'usage: npm run validate-manifest',
    ],
    ['new-app, a name with spaces', 'scripts/authoring/new-app.ts', ['My App'], {}, "The app's name must be"],
    ['android, a manifest missing a key', 'scripts/android/android.ts', ['--manifest', nameless], {}, invalid],
    [
      'android, YouTube activities without a Data API key',
      'scripts/android/android.ts',
      ['--manifest', 'e2e/fixtures/fixture-manifest.json'],
      { VITE_YOUTUBE_API_KEY: '' },
      'VITE_YOUTUBE_API_KEY: must be set',
    ],
  ])('%s', async (_case, script, args, env, expected) => {
    const { status, stderr } = await run(script, args, env);
    expect(status).toBe(1);
    expect(stderr).toContain(expected);
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});
