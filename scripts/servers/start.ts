import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../../sandbox/sandbox-env';
import { startSandbox } from '../../sandbox/server';
import { defaultManifestPath, loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';

const DEFAULT_PORT = 4173;

const { values } = parseArgs({
  options: { manifest: { type: 'string', default: defaultManifestPath } },
});
const manifest: string = values.manifest;
const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
}
const appDir = path.resolve('build/sandbox-app');

await runReportingProblems(async () => {
  // Checked before anything listens, so that its problems are all that is printed.
  const { appName } = loadManifest(manifest, { checkPictures: true });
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
