/**
 * `npm run dev`: the Vite dev server with hot reload.
 *
 *   npm run dev [-- --sandbox] [--manifest FILE]
 *
 * With `--sandbox` the dev server also plays the remote services (YouTube, crash reports, ad
 * settings, the connectivity probe) and the app's settings point at it, as `npm start` does for a
 * build: a working app that reloads as its code changes. Without it the settings are those of the
 * environment and `.env`, and services that are not set are left alone.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { SANDBOX_SENTRY_KEY, sandboxEnv } from '../../sandbox/sandbox-env';
import { sandboxMiddleware } from '../../sandbox/server';
import { portSetting, readCommandLine } from '../build/command-line.ts';
import { defaultManifestPath, loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';

const DEFAULT_PORT = 5173;

const sandboxPlugin: Plugin = {
  name: 'sandbox-stand-ins',
  configureServer(server) {
    // Ahead of Vite's own handlers, which would answer the services' paths with the page.
    server.middlewares.use(sandboxMiddleware({ sentryPublicKey: SANDBOX_SENTRY_KEY }));
  },
};

export interface DevServerOptions {
  readonly port: number;
  readonly sandbox: boolean;
  readonly manifest?: string;
}

/**
 * Starts the dev server. With the sandbox, its settings go into this process's environment,
 * where Vite reads them (they name the port, so the server takes that port or none).
 */
export async function startDevServer({ port, sandbox, manifest }: DevServerOptions): Promise<ViteDevServer> {
  if (manifest !== undefined) process.env.APP_MANIFEST = manifest;
  loadManifest(process.env.APP_MANIFEST ?? defaultManifestPath, { checkPictures: true });
  if (sandbox) Object.assign(process.env, sandboxEnv(port));
  const server = await createServer({
    server: { port, strictPort: sandbox },
    plugins: sandbox ? [sandboxPlugin] : [],
  });
  return server.listen();
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runReportingProblems(async () => {
    const { values } = readCommandLine('npm run dev [-- --sandbox] [--manifest FILE]', {
      options: { sandbox: { type: 'boolean', default: false }, manifest: { type: 'string' } },
    });
    const port = portSetting(DEFAULT_PORT);
    const server = await startDevServer({ port, sandbox: values.sandbox, manifest: values.manifest });
    server.printUrls();
    if (values.sandbox) console.log('  the remote services are played by the sandbox on the same port');
    server.bindCLIShortcuts({ print: true });
  });
}
