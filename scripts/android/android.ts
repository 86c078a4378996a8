/**
 * `npm run android [-- --manifest FILE] [--allow-missing-key | --release [--last-version-code N]]`:
 * from the App Manifest to a native Android project in `android/` that is ready to build. Builds
 * the web app for the device, creates (or syncs) the project with the Capacitor command line,
 * then writes the manifest's identity, the launcher icons and shortcuts, the splash screen, the
 * system bars' colours, the URL schemes the app opens, its App Links and its AdMob app id into it. Running it
 * again changes nothing unless the manifest, the settings or the code did. With `--release` it
 * then checks what a store upload needs and prints the upload's Gradle command.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, loadEnv } from 'vite';
import { googleSamplePublisher } from '../../src/app/ad-network-settings.ts';
import {
  checkDeploymentSettings,
  describeSettingProblems,
  type DeploymentSettings,
} from '../../src/app/deployment-settings.ts';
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
  shortcutsBlock,
  shortcutsLines,
  shortcutsXml,
  shortcutsXmlPath,
} from './shortcuts.ts';
import { launcherShortcutsOf } from '../build/launcher-shortcuts.ts';
import { readCommandLine, UsageError } from '../build/command-line.ts';
import { allowMissingKeySetting, DeploymentSettingsError } from '../build/deployment-settings-plugin.ts';
import { defaultManifestPath, loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';
import { admobBlock, admobLines, appLinksBlock, appLinksLines, withBlock } from './manifest-blocks.ts';
import { PackagingError } from './packaging-error.ts';
import { readProperties, releaseBundleFile, releaseGradleCommand, releaseProblems } from './release.ts';
import { barColoursOf, deviceWebDir, webViewErrorPage, webViewHostnameOf } from './shell-config.ts';
import { systemBarsOf, withSystemBarItems } from './system-bars.ts';
import { webViewErrorPageHtml, webViewPackage } from './webview-error-page.ts';

/** Google's sample AdMob app, which the `admob-test` choice declares when the deployment names none. */
const sampleAdmobAppId = `${googleSamplePublisher}~3347511713`;
const capacitorCli = 'node_modules/@capacitor/cli/bin/capacitor';
/** The Capacitor command line needs this major version of Node or a later one. */
const capacitorNodeMajor = 22;

const usage = 'npm run android [-- --manifest FILE] [--allow-missing-key | --release [--last-version-code N]]';

/**
 * The deployment settings as the device build reads them (`.env`, `.env.local`, `.env.android`,
 * the environment); their problems are the build's to name, in the same words.
 */
function deviceSettings(): DeploymentSettings {
  const check = checkDeploymentSettings(loadEnv('android', process.cwd(), 'VITE_'));
  if (!check.ok) throw new DeploymentSettingsError(describeSettingProblems(check.problems));
  return check.settings;
}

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
  // The command line has said why above.
  if (run.status !== 0) throw new PackagingError(`cap ${args.join(' ')} failed (${run.status ?? run.signal})`);
}

function pinnedCapacitorNode(): string {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { config?: { capacitorNodeVersion?: string } };
  const version = pkg.config?.capacitorNodeVersion;
  if (version === undefined) throw new PackagingError('package.json names no config.capacitorNodeVersion');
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

/** The page the web view shows when it is too old for the app, beside the app's own files. */
function writeWebViewErrorPage(manifest: ManifestData, settings: DeploymentSettings): void {
  const storePageUrl = settings.storePageUrl.replace('{appId}', webViewPackage);
  const page = webViewErrorPageHtml({
    appName: manifest.appName,
    colorScheme: manifest.defaultTheme.colorScheme,
    storePageUrl,
  });
  writeFileSync(path.join(deviceWebDir, webViewErrorPage), page);
}

function writeManifestValues(manifest: ManifestData, settings: DeploymentSettings): void {
  const identity: AppIdentity = manifest;
  rewrite(appBuildGradlePath, (gradle) => withReleaseSigning(withAppIdentity(gradle, identity)));
  writeIfChanged(releaseSigningGradlePath, releaseSigningGradle);
  writeIfChanged(stringsXmlPath, stringsXml(identity));
  writeIfChanged(launcherBackgroundPath, launcherBackgroundXml(launcherBackgroundOf(manifest)));
  const bars = systemBarsOf(barColoursOf(manifest));
  rewrite(stylesXmlPath, (styles) => withSystemBarItems(withSplashBackground(styles), bars));
  const admobAppId =
    settings.adNetwork === 'admob-test' && settings.admobAppId === '' ? sampleAdmobAppId : settings.admobAppId;
  const admob = settings.adNetwork === 'admob' || settings.adNetwork === 'admob-test';
  rewrite(androidManifestPath, (xml) => {
    let text = withLaunchQueries(xml);
    text = withBlock(
      text,
      appLinksBlock,
      settings.webOrigin === '' ? null : appLinksLines(new URL(settings.webOrigin).hostname),
    );
    text = withBlock(text, shortcutsBlock, shortcutsLines);
    return withBlock(text, admobBlock, admob ? admobLines(admobAppId) : null);
  });
  writeShortcuts(manifest);
}

/**
 * The launcher's shortcuts: the app's own addresses on the origin the WebView serves the app
 * from, which the app opens at as it opens an App Link.
 */
function writeShortcuts(manifest: ManifestData): void {
  const shortcuts = launcherShortcutsOf(manifest);
  const target = {
    targetPackage: manifest.applicationId,
    targetClass: launcherActivityClass(
      readFileSync(androidManifestPath, 'utf8'),
      readFileSync(appBuildGradlePath, 'utf8'),
    ),
    origin: `https://${webViewHostnameOf(manifest.applicationId)}`,
  };
  mkdirSync(path.dirname(shortcutsXmlPath), { recursive: true });
  writeIfChanged(shortcutsXmlPath, shortcutsXml(shortcuts, target));
  writeIfChanged(shortcutLabelsPath, shortcutLabelsXml(shortcuts));
}

/** The version code of the last upload: the option's, else `lastVersionCode` of android/release.properties. */
function lastVersionCodeOf(given: string | undefined): number | null {
  const file = 'android/release.properties';
  const text = given ?? (existsSync(file) ? readProperties(file).get('lastVersionCode') : undefined);
  if (text === undefined) return null;
  if (!/^\d+$/.test(text))
    throw new UsageError(`the last version code must be a whole number, not "${text}"\nusage: ${usage}`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = readCommandLine(usage, {
    options: {
      manifest: { type: 'string', default: process.env.APP_MANIFEST ?? defaultManifestPath },
      // A device build for trying the project out, without a Data API key.
      'allow-missing-key': { type: 'boolean', default: false },
      release: { type: 'boolean', default: false },
      'last-version-code': { type: 'string' },
    },
  });
  if (values.release && values['allow-missing-key']) {
    throw new UsageError(`--release builds for the store, --allow-missing-key a preview: give one\nusage: ${usage}`);
  }
  if (values['allow-missing-key']) process.env[allowMissingKeySetting] = '1';
  const manifestFile = path.resolve(values.manifest);
  const manifest = loadManifest(manifestFile, { checkPictures: true });
  const settings = deviceSettings();
  const lastVersionCode = values.release ? lastVersionCodeOf(values['last-version-code']) : null;

  console.log(`Building ${manifest.appName} for the device into ${deviceWebDir}/ …`);
  await buildForDevice(manifestFile);
  writeWebViewErrorPage(manifest, settings);

  // capacitor.config.ts reads the same manifest, and the ad network of the settings.
  const env = { ...process.env, APP_MANIFEST: manifestFile, VITE_AD_NETWORK: settings.adNetwork };
  capacitor(existsSync('android') ? ['sync', 'android'] : ['add', 'android'], env);

  writeManifestValues(manifest, settings);
  await drawAndroidIcons(manifestFile, manifest, 'android');

  const holds = `android/ holds ${manifest.applicationId} ${manifest.versionName} (${manifest.versionCode})`;
  if (!values.release) {
    console.log(
      `${holds}: open it in Android Studio or run \`./gradlew assembleRelease\` in it (needs Java 21 and the Android SDK).`,
    );
    return;
  }
  const problems = await releaseProblems({
    projectDir: 'android',
    manifest,
    settings,
    lastVersionCode,
    today: new Date(),
    fetch: (url) => fetch(url, { redirect: 'error', signal: AbortSignal.timeout(10_000) }),
  });
  if (problems.length > 0) {
    throw new PackagingError(['Not ready for the store:', ...problems.map((problem) => `  ${problem}`)].join('\n'));
  }
  console.log(
    `${holds}, ready for the store. The upload's App Bundle (needs Java 21 and the Android SDK):\n\n  ${releaseGradleCommand}\n\nwrites ${releaseBundleFile}.`,
  );
}

await runReportingProblems(main);
