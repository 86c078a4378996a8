import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { runCommand } from './commands';
import { darkTheme, type DarkTheme } from './fixtures/dark-theme';

/** A starter app's manifest restyled with a dark theme: its scheme and its bars' colours. */
export function darkened(manifest: Record<string, unknown>, dark: DarkTheme): Record<string, unknown> {
  const theme = manifest.defaultTheme as Record<string, unknown>;
  const bars = manifest.activityThemes as Record<string, { appBar: Record<string, unknown> }>;
  return {
    ...manifest,
    defaultTheme: { ...theme, colorScheme: dark.colorScheme },
    activityThemes: Object.fromEntries(
      Object.entries(bars).map(([name, bar]) => [
        name,
        { ...bar, appBar: { ...bar.appBar, brightness: 'dark', backgroundColor: dark.barColours[name] } },
      ]),
    ),
  };
}

export interface DarkApp {
  readonly url: string;
  readonly manifest: Record<string, unknown>;
  close(): Promise<void>;
}

/**
 * Makes a new app as an author does (`npm run new-app`), restyles it with the dark theme of
 * `e2e/fixtures/dark-theme.ts`, builds it and serves it on a sandbox of its own.
 */
export async function startDarkApp(): Promise<DarkApp> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'dark-app-'));
  const appDir = path.resolve('build/e2e/dark-app');
  let sandbox: Sandbox | undefined;
  try {
    const file = path.join(workDir, 'night-owl', 'manifest.json');
    const made = await runCommand('new-app', ['night-owl', '--dir', path.dirname(file)]);
    if (made.code !== 0) throw new Error(`npm run new-app failed:\n${made.output}`);
    const manifest = darkened(JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>, darkTheme);
    await writeFile(file, JSON.stringify(manifest, null, 2));
    sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
    await buildApp({ manifest: file, outDir: appDir, port: sandbox.port });
    const started = sandbox;
    return {
      url: started.url,
      manifest,
      close: async () => {
        await started.close();
        await rm(workDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await sandbox?.close();
    await rm(workDir, { recursive: true, force: true });
    throw error;
  }
}
