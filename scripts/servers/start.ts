/**
 * `npm start [-- --manifest FILE]`: builds the app against the sandbox and serves both on
 * 127.0.0.1 (`PORT`, 4173 by default).
 */
import path from 'node:path';
import { buildApp } from '../../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../../sandbox/sandbox-env';
import { startSandbox } from '../../sandbox/server';
import { portSetting, readCommandLine } from '../build/command-line.ts';
import { defaultManifestPath, loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';

const DEFAULT_PORT = 4173;

/**
 * Where a start builds: a folder of its own for each app and port, since the port is baked into
 * the build. Two starts in one checkout then never overwrite the build the other serves.
 */
function sandboxAppDir(applicationId: string, port: number): string {
  return path.resolve('build/sandbox-app', `${applicationId}-${port}`);
}

await runReportingProblems(async () => {
  const { values } = readCommandLine('npm start [-- --manifest FILE]', {
    options: { manifest: { type: 'string', default: defaultManifestPath } },
  });
  const manifest = values.manifest;
  const port = portSetting(DEFAULT_PORT);
  // Checked before anything listens, so that its problems are all that is printed.
  const { appName, applicationId } = loadManifest(manifest, { checkPictures: true });
  const appDir = sandboxAppDir(applicationId, port);
  // Listening before building reserves the port, which the build bakes in, and fails fast if taken.
  const sandbox = await startSandbox({ appDir, port, sentryPublicKey: SANDBOX_SENTRY_KEY });
  sandbox.setBuilding(true);
  console.log(`Building ${appName} for ${sandbox.url}/ (the page there shows the app once it is built)…`);
  try {
    await buildApp({ manifest, outDir: appDir, port });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  sandbox.setBuilding(false);
  console.log(`${appName} is running at ${sandbox.url}/ (sandbox)`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
});
