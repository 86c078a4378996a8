import { access } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { sandboxEnv, type ServiceOrigins } from './sandbox-env';

export interface BuildAppOptions {
  /** Path of the App Manifest JSON, relative to the working directory or absolute. */
  manifest: string;
  outDir: string;
  /** Port of the sandbox the app will talk to; it is baked into the build. */
  port: number;
  /** Where the sandbox's stand-ins answer, when not on the app's own origin. */
  services?: ServiceOrigins;
  /** Variables set on top of the sandbox's settings, for the length of the build. */
  env?: Readonly<Record<string, string>>;
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app from `manifest` with every remote service pointed at the sandbox on `port`. */
export async function buildApp({ manifest, outDir, port, services, env = {} }: BuildAppOptions): Promise<void> {
  const manifestPath = path.resolve(manifest);
  try {
    await access(manifestPath);
  } catch {
    throw new Error(`App Manifest not found: ${manifestPath}`);
  }

  // A test runner sets NODE_ENV=test, which would give the tests React's development build.
  const settings = { ...sandboxEnv(port, services), APP_MANIFEST: manifestPath, NODE_ENV: 'production', ...env };
  const previous = new Map(Object.keys(settings).map((name) => [name, process.env[name]]));
  // Vite lets process.env override .env files, which is how the sandbox endpoints win.
  Object.assign(process.env, settings);
  try {
    await build({
      root: projectRoot,
      mode: 'sandbox',
      build: { outDir: path.resolve(outDir), emptyOutDir: true },
      logLevel: 'warn',
    });
  } finally {
    // Builds for different ports run in one process; none may see another's settings.
    for (const [name, value] of previous) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
