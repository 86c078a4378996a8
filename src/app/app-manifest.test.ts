import { describe, expect, it } from 'vitest';
import { AppManifest } from './app-manifest.ts';
import type { DeploymentSettings } from './deployment-settings.ts';
import type { ManifestData } from './manifest-schema.ts';
import { fixtureManifestFile, readManifestData, velmoraManifestFile } from './testing/manifests.ts';

const settings: DeploymentSettings = {
  youtubeApiKey: 'yt-key',
  youtubeApiOrigin: 'https://youtube.example.com/',
  youtubePlayerApiUrl: 'https://youtube.example.com/player',
  youtubeThumbnailOrigin: 'https://thumbnails.example.com',
  adSettingsOrigin: 'https://ads.example.com/',
  adSettingsAppKey: 'ads-key',
  sentryDsn: 'https://key@sentry.example.com/1',
  adNetwork: 'none',
  connectivityProbeUrl: '',
  storePageUrl: '',
  admobAppId: '',
  admobUnitIds: {},
  webOrigin: '',
  androidCertFingerprints: [],
};

function manifestFrom(file: string, change: (data: ManifestData) => void = () => undefined): AppManifest {
  const data = readManifestData(file);
  change(data);
  return new AppManifest(data, settings);
}

const fixtureFile = fixtureManifestFile;
const realFile = velmoraManifestFile;
const dashboardId = '/dashboard_1700000000_0a1b2c3d4e';
const liveId = '/youtube_1700000100_1111111111';

describe('AppManifest', () => {
  it('builds each sub-record once and hands out the same object on every read', () => {
    const manifest = manifestFrom(fixtureFile);
    expect(manifest.activities).toBe(manifest.activities);
    expect(manifest.defaultTheme).toBe(manifest.defaultTheme);
    expect(manifest.drawer).toBe(manifest.drawer);
    expect(manifest.adSettings).toBe(manifest.adSettings);
    expect(manifest.crashReporting).toBe(manifest.crashReporting);
    expect(manifest.entryFor(liveId)).toBe(manifest.activities[0]);
  });

  it('shares activity configs between the activity list, the drawer and the tiles', () => {
    // Reading the drawer first must not build a second set of configs.
    const manifest = manifestFrom(fixtureFile);
    const drawerActivities = manifest.drawer.items.flatMap((item) => (item.kind === 'activity' ? [item.activity] : []));
    const configOf = (routeId: string) => manifest.entryFor(routeId).config;
    expect(drawerActivities.map((config) => config.routeId)).toEqual([
      dashboardId,
      liveId,
      '/youtube_1700000200_2222222222',
      '/youtube_1700000300_3333333333',
    ]);
    for (const config of drawerActivities) expect(config).toBe(configOf(config.routeId));

    const tile = manifest.entryFor(liveId).tiles.get(dashboardId);
    expect(tile?.kind === 'activity' && tile.target).toBe(configOf(liveId));
  });

  it('gives activities with the same theme name one theme object, and the default theme to those with none', () => {
    const manifest = manifestFrom(fixtureFile, (data) => {
      data.activities[3]!.theme = 'youtube';
    });
    const [live, dashboard, acoustic, covers, about] = manifest.activities.map((entry) => entry.config);
    expect(covers!.theme).toBe(live!.theme);
    expect(dashboard!.theme).not.toBe(live!.theme);
    expect(acoustic!.theme).not.toBe(dashboard!.theme);
    expect(about!.theme).toBeNull();
    expect(manifest.themeOf(about!)).toBe(manifest.defaultTheme);
    expect(manifest.themeOf(live!)).toBe(live!.theme);
  });

  it('tells apart two activities with the same title by their route id', () => {
    const manifest = manifestFrom(fixtureFile, (data) => {
      data.activities[2]!.title = 'Covers';
      data.activities[3]!.title = 'Covers';
    });
    const first = manifest.entryFor('/youtube_1700000200_2222222222').config;
    const second = manifest.entryFor('/youtube_1700000300_3333333333').config;
    expect(first).not.toBe(second);
    expect([first.title, second.title]).toEqual(['Covers', 'Covers']);
    expect([first.kind === 'youtube' && first.playlistId, second.kind === 'youtube' && second.playlistId]).toEqual([
      'PLfixture2222',
      'PLfixture3333',
    ]);
  });

  it('names the route id it cannot find', () => {
    expect(() => manifestFrom(fixtureFile).entryFor('/youtube_1700000999_9999999999')).toThrow(
      'No activity with route id "/youtube_1700000999_9999999999" is configured',
    );
  });

  it('takes keys and hosts from the deployment settings and the rest from the manifest', () => {
    const manifest = manifestFrom(realFile);
    const youtube = manifest.entryFor('/youtube_1623778586_dceaff0385').config;
    expect(youtube.kind === 'youtube' && youtube.apiKey).toBe('yt-key');
    expect(manifest.adSettings).toEqual({ baseUrl: 'https://ads.example.com/', appKey: 'ads-key', enabled: true });
    expect(manifest.crashReporting).toEqual({ userId: '5967', dsn: 'https://key@sentry.example.com/1' });
  });

  it.each(['constructor', 'toString', '__proto__'])(
    "finds no theme named %j among Object.prototype's members",
    (name) => {
      // The build refuses such a manifest; the runtime must not build a theme from a function either.
      const manifest = manifestFrom(fixtureFile, (data) => {
        data.activities[0]!.theme = name;
      });
      expect(() => manifest.activities).toThrow(`No theme by name "${name}" is configured`);
    },
  );

  it('finds a theme that really is named "constructor"', () => {
    const manifest = manifestFrom(fixtureFile, (data) => {
      data.activityThemes = Object.fromEntries([
        ['constructor', data.activityThemes.youtube!],
        ...Object.entries(data.activityThemes),
      ]);
      data.activities[0]!.theme = 'constructor';
    });
    expect(manifest.activities[0]!.config.theme?.appBar?.backgroundColor).toBe(0xff09bde4);
  });
});
