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
import { parseArgs } from 'node:util';
import { createServer, type Plugin } from 'vite';
import { SANDBOX_SENTRY_KEY, sandboxEnv } from '../sandbox/sandbox-env';
import { sandboxMiddleware } from '../sandbox/server';
import { defaultManifestPath, loadManifest } from './manifest-plugin.ts';
import { runReportingProblems } from './plain-problems.ts';

const DEFAULT_PORT = 5173;

const { values } = parseArgs({
  options: { sandbox: { type: 'boolean', default: false }, manifest: { type: 'string' } },
});
if (values.manifest !== undefined) process.env.APP_MANIFEST = values.manifest;
const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
}

const sandboxPlugin: Plugin = {
  name: 'sandbox-stand-ins',
  configureServer(server) {
    // Ahead of Vite's own handlers, which would answer the services' paths with the page.
    server.middlewares.use(sandboxMiddleware({ sentryPublicKey: SANDBOX_SENTRY_KEY }));
  },
};

await runReportingProblems(async () => {
  loadManifest(process.env.APP_MANIFEST ?? defaultManifestPath, { checkPictures: true });
  // The settings name the port, so the server must get that one and no other.
  if (values.sandbox) Object.assign(process.env, sandboxEnv(port));
  const server = await createServer({
    server: { port, strictPort: values.sandbox },
    plugins: values.sandbox ? [sandboxPlugin] : [],
  });
  await server.listen();
  server.printUrls();
  if (values.sandbox) console.log('  the remote services are played by the sandbox on the same port');
  server.bindCLIShortcuts({ print: true });
});
