import path from 'node:path';
import { build } from 'vite';
import { sameOriginServices, sandboxEnv } from '../sandbox/sandbox-env.ts';
const port = Number(process.env.PORT_FOR);
const settings = { ...sandboxEnv(port, { ...sameOriginServices(port), player: `http://localhost:${port}` }), APP_MANIFEST: path.resolve('manifests/velmora-songs.json'), NODE_ENV: 'production' };
Object.assign(process.env, settings);
await build({ root: process.cwd(), mode: 'sandbox', build: { outDir: path.resolve('build/scratch-plain'), emptyOutDir: true, minify: false }, logLevel: 'warn' });
