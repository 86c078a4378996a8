import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { capacitorConfigOf, type ShellManifest } from './scripts/android/shell-config.ts';

// The native shell takes its identity and colours from the same App Manifest the web build
// compiles in (and validates), and its plugins from the deployment's ad network, which `npm run
// android` reads from the build's settings.
const manifestFile = process.env.APP_MANIFEST ?? 'manifests/velmora-songs.json';
// A byte-order mark, which the build's manifest check accepts, is no part of the JSON.
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8').replace(/^\uFEFF/, '')) as ShellManifest;
const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
const plugins = Object.keys(dependencies).filter((name) => {
  const { capacitor } = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
    capacitor?: { android?: unknown };
  };
  return capacitor?.android !== undefined;
});

const config: CapacitorConfig = capacitorConfigOf(manifest, {
  adNetwork: process.env.VITE_AD_NETWORK ?? 'none',
  plugins,
});

export default config;
