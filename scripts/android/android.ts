/**
 * `npm run android [-- --manifest FILE] [--allow-missing-key]`: from the App Manifest to a native Android project in
 * `android/` that is ready to build. Builds the web app for the device, creates (or syncs) the
 * project with the Capacitor command line, then writes the manifest's identity, the launcher
 * icons and shortcuts, the splash screen and the URL schemes the app opens into it. Running it again changes
 * nothing unless the manifest or the code did.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { drawAndroidIcons, launcherBackgroundOf } from './icons.ts';
import {
  appBuildGradlePath,
  launcherBackgroundPath,
  launcherBackgroundXml,
  releaseSigningGradle,
  releaseSigningGradlePath,
  stringsXml,
  stringsXmlPath,
  stylesXmlPath,
  withAppIdentity,
  withReleaseSigning,
  withSplashBackground,
  type AppIdentity,
} from './project.ts';
import { androidManifestPath, withLaunchQueries } from './queries.ts';
import {
  launcherActivityClass,
  shortcutLabelsPath,
  shortcutLabelsXml,
  shortcutsXml,
  shortcutsXmlPath,
  syncedCapacitorConfigPath,
  withShortcutsMetaData,
} from './shortcuts.ts';
import { launcherShortcutsOf } from '../build/launcher-shortcuts.ts';
import { allowMissingKeySetting } from '../build/deployment-settings-plugin.ts';
import { defaultManifestPath, loadManifest } from '../build/manifest-plugin.ts';

/** Where the device build goes: the `webDir` of `capacitor.config.ts`. */
export const deviceWebDir = 'build/android-web';
const capacitorCli = 'node_modules/@capacitor/cli/bin/capacitor';
/** The Capacitor command line needs this major version of Node or a later one. */
const capacitorNodeMajor = 24;

/**
 * Runs the Capacitor command line. On an older Node it runs under the Node that package.json pins
 * (`config.capacitorNodeVersion`), which npm fetches from its registry as the `node` package.
 */
function capacitor(args: readonly string[], env: NodeJS.ProcessEnv): void {
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major >= capacitorNodeMajor
      ? [process.execPath, [capacitorCli, ...args]]
      : ['npm', ['exec', '--yes', `--package=node@${pinnedCapacitorNode()}`, '--', 'node', capacitorCli, ...args]];
  const run = spawnSync(command, commandArgs, { stdio: 'inherit', env });
  if (run.status !== 0) throw new Error(`cap ${args.join(' ')} failed (${run.status ?? run.signal})`);
}

function pinnedCapacitorNode(): string {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { config?: { capacitorNodeVersion?: string } };
  const version = pkg.config?.capacitorNodeVersion;
  if (version === undefined) throw new Error('package.json names no config.capacitorNodeVersion');
  return version;
}

/** Writes `text` to `file` only where it differs, so that a run with nothing new touches nothing. */
function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
}

function rewrite(file: string, change: (text: string) => string): void {
  writeIfChanged(file, change(readFileSync(file, 'utf8')));
}

async function buildForDevice(manifestFile: string): Promise<void> {
  // A test runner's NODE_ENV=test would give the device React's development build.
  process.env.NODE_ENV = 'production';
  process.env.APP_MANIFEST = manifestFile;
  await build({ mode: 'android', build: { outDir: path.resolve(deviceWebDir), emptyOutDir: true }, logLevel: 'warn' });
}

function writeManifestValues(manifest: ManifestData): void {
  const identity: AppIdentity = manifest;
  rewrite(appBuildGradlePath, (gradle) => withReleaseSigning(withAppIdentity(gradle, identity)));
  writeIfChanged(releaseSigningGradlePath, releaseSigningGradle);
  writeIfChanged(stringsXmlPath, stringsXml(identity));
  writeIfChanged(launcherBackgroundPath, launcherBackgroundXml(launcherBackgroundOf(manifest)));
  rewrite(stylesXmlPath, withSplashBackground);
  rewrite(androidManifestPath, withLaunchQueries);
  writeShortcuts(manifest);
}

/** The launcher shortcuts, opening the app's pages on the origin the WebView serves them from. */
function writeShortcuts(manifest: ManifestData): void {
  const synced = JSON.parse(readFileSync(syncedCapacitorConfigPath, 'utf8')) as { server?: { hostname?: string } };
  const hostname = synced.server?.hostname;
  if (hostname === undefined) throw new Error(`${syncedCapacitorConfigPath} names no server.hostname`);
  const shortcuts = launcherShortcutsOf(manifest);
  const target = {
    targetPackage: manifest.applicationId,
    targetClass: launcherActivityClass(readFileSync(androidManifestPath, 'utf8'), readFileSync(appBuildGradlePath, 'utf8')),
    origin: `https://${hostname}`,
  };
  mkdirSync(path.dirname(shortcutsXmlPath), { recursive: true });
  writeIfChanged(shortcutsXmlPath, shortcutsXml(shortcuts, target));
  writeIfChanged(shortcutLabelsPath, shortcutLabelsXml(shortcuts));
  rewrite(androidManifestPath, withShortcutsMetaData);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      manifest: { type: 'string', default: process.env.APP_MANIFEST ?? defaultManifestPath },
      // A device build for trying the project out, without a Data API key.
      'allow-missing-key': { type: 'boolean', default: false },
    },
  });
  if (values['allow-missing-key']) process.env[allowMissingKeySetting] = '1';
  const manifestFile = path.resolve(values.manifest);
  const manifest = loadManifest(manifestFile, { checkPictures: true });

  console.log(`Building ${manifest.appName} for the device into ${deviceWebDir}/ …`);
  await buildForDevice(manifestFile);

  // capacitor.config.ts reads the same manifest.
  const env = { ...process.env, APP_MANIFEST: manifestFile };
  capacitor(existsSync('android') ? ['sync', 'android'] : ['add', 'android'], env);

  writeManifestValues(manifest);
  await drawAndroidIcons(manifestFile, manifest, 'android');

  console.log(
    `android/ holds ${manifest.applicationId} ${manifest.versionName} (${manifest.versionCode}): open it in ` +
      'Android Studio or run `./gradlew assembleRelease` in it (needs Java 21 and the Android SDK).',
  );
}

await main();
