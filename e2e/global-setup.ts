import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type Sandbox } from '../sandbox/server';

declare module 'vitest' {
  export interface ProvidedContext {
    velmoraUrl: string;
    fixtureUrl: string;
  }
}

interface AppUnderTest {
  key: 'velmoraUrl' | 'fixtureUrl';
  manifest: string;
  outDir: string;
}

const apps: AppUnderTest[] = [
  { key: 'velmoraUrl', manifest: 'manifests/velmora-songs.json', outDir: 'build/e2e/velmora' },
  {
    key: 'fixtureUrl',
    manifest: 'e2e/fixtures/fixture-manifest.json',
    outDir: 'build/e2e/fixture',
  },
];

/** The port a build was made for sits beside it, so a skipped build is served where it expects. */
const portFileOf = (outDir: string) => `${outDir}.port`;

async function builtPort(outDir: string): Promise<number | undefined> {
  if (!existsSync(path.join(outDir, 'index.html'))) return undefined;
  try {
    return Number(await readFile(portFileOf(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

async function serve(app: AppUnderTest): Promise<Sandbox> {
  const appDir = path.resolve(app.outDir);
  const sentryPublicKey = SANDBOX_SENTRY_KEY;
  const reusablePort = process.env.E2E_SKIP_BUILD === '1' ? await builtPort(appDir) : undefined;
  if (reusablePort !== undefined) {
    return startSandbox({ appDir, port: reusablePort, sentryPublicKey });
  }
  // The sandbox holds its port from before the build until teardown, so nothing can take it.
  const sandbox = await startSandbox({ appDir, sentryPublicKey });
  try {
    await buildApp({ manifest: app.manifest, outDir: appDir, port: sandbox.port });
    await writeFile(portFileOf(appDir), String(sandbox.port));
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  return sandbox;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandboxes: Sandbox[] = [];
  const teardown = async () => {
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
  };
  try {
    // One after the other: a build takes its settings from process.env, which they would share.
    for (const app of apps) {
      const sandbox = await serve(app);
      sandboxes.push(sandbox);
      project.provide(app.key, sandbox.url);
    }
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
