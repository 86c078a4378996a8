import { readFileSync } from 'node:fs';
import type { DeploymentSettings } from '../deployment-settings.ts';
import { buildDefaultTheme, type ResolvedThemeDescriptor } from '../theme/build-themes.ts';
import { manifestSchema, type ManifestData } from '../manifest-schema.ts';

/** The two manifests tests build from: the real app's and the fixture that uses every feature. */
export const velmoraManifestFile = 'manifests/velmora-songs.json';
export const fixtureManifestFile = 'e2e/fixtures/fixture-manifest.json';

export function readManifestData(file: string): ManifestData {
  return manifestSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
}

/** A deployment with no keys, hosts or ad network. */
export const blankSettings: DeploymentSettings = {
  youtubeApiKey: '',
  youtubeApiOrigin: '',
  youtubePlayerApiUrl: '',
  youtubeThumbnailOrigin: '',
  adSettingsOrigin: '',
  adSettingsAppKey: '',
  sentryDsn: '',
  adNetwork: 'none',
  connectivityProbeUrl: '',
  storePageUrl: '',
  admobAppId: '',
  admobUnitIds: {},
  webOrigin: '',
  androidCertFingerprints: [],
};

/** The real app's default theme, for drawing screen parts in tests. */
export function velmoraDefaultTheme(): ResolvedThemeDescriptor {
  return buildDefaultTheme(readManifestData(velmoraManifestFile).defaultTheme);
}
