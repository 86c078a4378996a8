import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../app/activity-config.ts';
import { AppManifest } from '../app/app-manifest.ts';
import type { ManifestData } from '../app/manifest-schema.ts';
import { resolveTiles } from './resolve-tiles.ts';
import { blankSettings, readManifestData, velmoraManifestFile } from '../app/testing/manifests.ts';

const homeId = '/dashboard_1623778204_7f817e650b';
const youtubeId = '/youtube_1623778586_dceaff0385';

/** The real manifest, optionally changed past what validation would let through. */
function realManifest(change: (data: ManifestData) => void = () => undefined) {
  const data = readManifestData(velmoraManifestFile);
  change(data);
  const manifest = new AppManifest(data, blankSettings);
  return { manifest, home: manifest.entryFor(homeId).config as DashboardConfig };
}

describe('resolveTiles', () => {
  it('lists the home dashboard tiles in configured order', () => {
    const { manifest, home } = realManifest();
    const [songs, rate, ...rest] = resolveTiles(home, manifest);
    expect(rest).toEqual([]);
    expect(songs).toMatchObject({ kind: 'activity', title: 'Velmora Songs' });
    expect(songs?.kind === 'activity' && songs.target).toBe(manifest.entryFor(youtubeId).config);
    expect(rate).toMatchObject({
      kind: 'linkCard',
      title: 'Rate This App',
      url: 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs',
      margin: { left: 0, top: 2, right: 0, bottom: 0 },
      counts: [2, 2],
    });
  });

  it('hands out the identical list on later calls', () => {
    const { manifest, home } = realManifest();
    expect(resolveTiles(home, manifest)).toBe(resolveTiles(home, manifest));
  });

  it.each<[string, (data: ManifestData) => void, string]>([
    [
      'an unknown tile key',
      (data) => {
        const home = data.activities[1];
        if (home?.kind === 'dashboard') home.tileRefs = [{ ownerRouteId: homeId, tileKey: 'linkcard_missing' }];
      },
      `Activity "${homeId}" has no tile "linkcard_missing"`,
    ],
    [
      'an unknown owner',
      (data) => {
        const home = data.activities[1];
        if (home?.kind === 'dashboard') {
          home.tileRefs = [{ ownerRouteId: '/youtube_1623778586_0000000000', tileKey: homeId }];
        }
      },
      'No activity with route id "/youtube_1623778586_0000000000" is configured',
    ],
  ])('throws for %s', (_case, change, message) => {
    const { manifest, home } = realManifest(change);
    expect(() => resolveTiles(home, manifest)).toThrow(message);
  });
});
