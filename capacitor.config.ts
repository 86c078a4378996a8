import type { CapacitorConfig } from '@capacitor/cli';
import { loadManifest, defaultManifestPath } from './scripts/manifest-plugin.ts';

// The native shell takes its identity from the same App Manifest the web build compiles in.
const manifest = loadManifest(process.env.APP_MANIFEST ?? defaultManifestPath);

const config: CapacitorConfig = {
  appId: manifest.applicationId,
  appName: manifest.appName,
  webDir: 'dist',
};

export default config;
