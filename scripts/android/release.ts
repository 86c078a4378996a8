/**
 * What a store upload needs, checked on the project `npm run android -- --release` has just
 * written: each missing piece is one plain line, and the upload's Gradle command comes only once
 * there is none.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { DeploymentSettings } from '../../src/app/deployment-settings.ts';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { assetLinksFile, type AssetLink } from '../build/app-links-plugin.ts';

/**
 * Google Play's target API level for new apps and updates, from each year's deadline on: the
 * policy moves a level a year, so this table takes a line a year.
 */
export const playTargetSdkLevels: ReadonlyArray<{ readonly from: string; readonly level: number }> = [
  { from: '2024-08-31', level: 34 },
  { from: '2025-08-31', level: 35 },
  { from: '2026-08-31', level: 36 },
];

export function requiredTargetSdk(today: Date): { level: number; from: string } | null {
  const day = today.toISOString().slice(0, 10);
  return playTargetSdkLevels.findLast((entry) => entry.from <= day) ?? null;
}

/** The upload's command, and what it writes. */
export const releaseGradleCommand = 'cd android && ./gradlew bundleRelease';
export const releaseBundleFile = 'android/app/build/outputs/bundle/release/app-release.aab';

export interface ReleaseFacts {
  /** The native project: `android/`. */
  readonly projectDir: string;
  readonly manifest: ManifestData;
  readonly settings: DeploymentSettings;
  /** The version code of the last upload, as given; null when nobody said. */
  readonly lastVersionCode: number | null;
  readonly today: Date;
  readonly fetch: (url: string) => Promise<{ readonly status: number; readonly text: () => Promise<string> }>;
}

/** `KEY=value` lines, as Gradle's `Properties` reads them (comments and blank lines aside). */
export function readProperties(file: string): Map<string, string> {
  const entries = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && !line.startsWith('!'))
    .map((line) => {
      const at = line.search(/[=:]/);
      return at < 0 ? ([line, ''] as const) : ([line.slice(0, at).trim(), line.slice(at + 1).trim()] as const);
    });
  return new Map(entries);
}

const signingKeys = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'] as const;

function signingProblems(projectDir: string): string[] {
  const file = path.join(projectDir, 'keystore.properties');
  if (!existsSync(file)) {
    return [
      `${file} is missing: it names the upload key (${signingKeys.join(', ')}), without which the bundle is not signed`,
    ];
  }
  const properties = readProperties(file);
  const missing = signingKeys.filter((key) => (properties.get(key) ?? '') === '');
  if (missing.length > 0) return [`${file} has no ${missing.join(', ')}`];
  const store = properties.get('storeFile') ?? '';
  return existsSync(path.resolve(projectDir, store)) ? [] : [`${file} names storeFile ${store}, which is not there`];
}

function versionProblems({ manifest, lastVersionCode }: ReleaseFacts): string[] {
  if (lastVersionCode === null) {
    return [
      'the version code of the last upload is not known: give --last-version-code N (Play Console, App bundle explorer), or write lastVersionCode=N in android/release.properties',
    ];
  }
  return manifest.versionCode > lastVersionCode
    ? []
    : [`versionCode ${manifest.versionCode} of the manifest is not higher than the last upload's ${lastVersionCode}`];
}

function targetSdkProblems({ projectDir, today }: ReleaseFacts): string[] {
  const required = requiredTargetSdk(today);
  const file = path.join(projectDir, 'variables.gradle');
  const level = Number(/^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(readFileSync(file, 'utf8'))?.[1] ?? NaN);
  if (Number.isNaN(level)) return [`${file} sets no targetSdkVersion`];
  if (required === null || level >= required.level) return [];
  return [`${file} targets SDK ${level}: Google Play asks for ${required.level} or later since ${required.from}`];
}

function adProblems({ settings }: ReleaseFacts): string[] {
  switch (settings.adNetwork) {
    case 'test':
      return ['VITE_AD_NETWORK is test: the store build would show simulated ads'];
    case 'admob-test':
      return ["VITE_AD_NETWORK is admob-test: Google's sample ads earn nothing"];
    default:
      return [];
  }
}

function keyProblems({ manifest, settings }: ReleaseFacts): string[] {
  const hasYoutube = manifest.activities.some((activity) => activity.kind === 'youtube');
  return hasYoutube && settings.youtubeApiKey === ''
    ? ["VITE_YOUTUBE_API_KEY is not set: the app's video lists would fail"]
    : [];
}

async function appLinkProblems({ manifest, settings, fetch }: ReleaseFacts): Promise<string[]> {
  if (settings.webOrigin === '') return [];
  const fingerprints = settings.androidCertFingerprints;
  if (fingerprints.length === 0) {
    return [
      `VITE_ANDROID_CERT_FINGERPRINTS is not set: App Links of ${settings.webOrigin} are on, and Android checks them against the signing certificate's fingerprint`,
    ];
  }
  const address = `${settings.webOrigin}/${assetLinksFile}`;
  let text: string;
  try {
    const answer = await fetch(address);
    if (answer.status !== 200) return [`${address} answers ${answer.status}: deploy the web build there first`];
    text = await answer.text();
  } catch (error) {
    return [`${address} cannot be reached (${(error as Error).message}): deploy the web build there first`];
  }
  let links: readonly AssetLink[];
  try {
    links = JSON.parse(text) as AssetLink[];
  } catch {
    return [`${address} is not JSON`];
  }
  const names = (link: AssetLink) =>
    link.target?.package_name === manifest.applicationId &&
    link.relation?.includes('delegate_permission/common.handle_all_urls') &&
    fingerprints.every((fingerprint) => link.target.sha256_cert_fingerprints?.includes(fingerprint));
  return Array.isArray(links) && links.some(names)
    ? []
    : [`${address} does not name ${manifest.applicationId} with every fingerprint of VITE_ANDROID_CERT_FINGERPRINTS`];
}

export async function releaseProblems(facts: ReleaseFacts): Promise<string[]> {
  return [
    ...signingProblems(facts.projectDir),
    ...versionProblems(facts),
    ...targetSdkProblems(facts),
    ...adProblems(facts),
    ...keyProblems(facts),
    ...(await appLinkProblems(facts)),
  ];
}
