/**
 * The Capacitor configuration of the Android shell, from the App Manifest and the deployment's
 * ad network. `capacitor.config.ts` hands it to the Capacitor command line, whose loader compiles
 * each file it reaches: nothing here imports beyond this folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { homeBarColour, systemBarsOf, type BarColours } from './system-bars.ts';

/** Where the device build goes: the `webDir`. */
export const deviceWebDir = 'build/android-web';

/** The page the web view shows when it is too old for the app (or the app's page cannot load). */
export const webViewErrorPage = 'webview-too-old.html';

/**
 * The oldest Android System WebView the app runs in: its code calls `URL.canParse` (Chromium 120)
 * and `Array.prototype.toReversed` (110), beyond the build's own target (ES2022, Chromium 94).
 */
export const minWebViewVersion = 120;

/** The plugin that serves AdMob's ads; wired in only for a deployment that chooses AdMob. */
export const admobPluginPackage = '@capacitor-community/admob';

export interface ShellManifest {
  readonly applicationId: string;
  readonly appName: string;
  readonly homeRoute: string;
  readonly activities: ReadonlyArray<{ routeId: string; theme: string | null }>;
  readonly activityThemes: Readonly<Record<string, { appBar: { backgroundColor: string } }>>;
  readonly defaultTheme: { colorScheme: { primary: string; background: string } };
}

/**
 * The host the WebView serves the app from. It is the origin of everything the app stores
 * (preferences live in the WebView's localStorage), so it must never change once the app is
 * released; the application id does not either, and it names the app to the embedded player,
 * whose requests carry it as their referrer. An application id may hold "_", which a host may not.
 */
export function webViewHostnameOf(applicationId: string): string {
  return applicationId.toLowerCase().replaceAll('_', '-');
}

export function barColoursOf(manifest: ShellManifest): BarColours {
  return { homeBar: homeBarColour(manifest), background: manifest.defaultTheme.colorScheme.background };
}

/**
 * `plugins`: the Capacitor plugins the project depends on; `sync` wires in these only, so that
 * the AdMob plugin, whose SDK stops an app that declares no AdMob app id, is left out unless the
 * deployment chooses AdMob.
 */
export function capacitorConfigOf(
  manifest: ShellManifest,
  { adNetwork, plugins }: { adNetwork: string; plugins: readonly string[] },
): CapacitorConfig {
  const bars = systemBarsOf(barColoursOf(manifest));
  const admob = adNetwork === 'admob' || adNetwork === 'admob-test';
  return {
    appId: manifest.applicationId,
    appName: manifest.appName,
    webDir: deviceWebDir,
    backgroundColor: bars.webViewBackground,
    server: {
      hostname: webViewHostnameOf(manifest.applicationId),
      androidScheme: 'https',
      errorPath: webViewErrorPage,
    },
    android: {
      minWebViewVersion,
      includePlugins: plugins.filter((name) => admob || name !== admobPluginPackage),
    },
    // The status bar's icons from the start; the page sets the navigation bar's.
    plugins: { SystemBars: { style: bars.statusBarIcons } },
  };
}
