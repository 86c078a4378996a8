import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The native shell takes its identity from the same App Manifest the web build compiles in (and
// validates: this file only reads the two values it needs).
const manifestFile = process.env.APP_MANIFEST ?? 'manifests/velmora-songs.json';
// A byte-order mark, which the build's manifest check accepts, is no part of the JSON.
const manifestText = readFileSync(manifestFile, 'utf8').replace(/^\uFEFF/, '');
const manifest = JSON.parse(manifestText) as { applicationId: string; appName: string };

/**
 * The host the WebView serves the app from. It is the origin of everything the app stores
 * (preferences live in the WebView's localStorage), so it must never change once the app is
 * released; the application id does not either, and it names the app to the embedded player,
 * whose requests carry it as their referrer. An application id may hold "_", which a host may not.
 */
export function webViewHostnameOf(applicationId: string): string {
  return applicationId.toLowerCase().replaceAll('_', '-');
}

const config: CapacitorConfig = {
  appId: manifest.applicationId,
  appName: manifest.appName,
  // The device build of `npm run android`: no service worker, no precompressed copies.
  webDir: 'build/android-web',
  server: { hostname: webViewHostnameOf(manifest.applicationId), androidScheme: 'https' },
};

export default config;
