import path from 'node:path';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env.ts';
import { startSandbox } from '../sandbox/server.ts';
const appDir = path.resolve(process.argv[2]!);
const port = Number(process.argv[3]);
const sandbox = await startSandbox({ appDir, port, sentryPublicKey: SANDBOX_SENTRY_KEY });
console.log('serving', sandbox.url);
setInterval(() => undefined, 1 << 30);
