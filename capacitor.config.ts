import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The native shell takes its identity from the same App Manifest the web build compiles in (and
// validates: this file only reads the two values it needs).
const manifestFile = process.env.APP_MANIFEST ?? 'manifests/velmora-songs.json';
// A byte-order mark, which the build's manifest check accepts, is no part of the JSON.
const manifestText = readFileSync(manifestFile, 'utf8').replace(/^\uFEFF/, '');
const manifest = JSON.parse(manifestText) as { applicationId: string; appName: string };

const config: CapacitorConfig = {
  appId: manifest.applicationId,
  appName: manifest.appName,
  webDir: 'dist',
};

export default config;
