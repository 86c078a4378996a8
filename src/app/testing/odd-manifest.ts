import { readFileSync } from 'node:fs';
import { fixtureManifestFile } from './manifests.ts';

/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment,
   @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call
   -- the manifest is edited as raw JSON, as an author would. */

export const oddManifest = {
  /** Right-to-left text with an emoji and a character outside the Basic Multilingual Plane. */
  appName: 'أغاني فيلمورا 🎵 𝄞',
  longTitle: `${'Velmora Songs '.repeat(1500).slice(0, 19_999)}!`,
  tileCount: 200,
  dashboard: '/dashboard_1700000000_0a1b2c3d4e',
} as const;

/**
 * The fixture manifest as an odd but valid author would write it: a right-to-left name with
 * emoji, an activity (and its tile) titled with 20,000 characters, and 200 more link cards on
 * the dashboard.
 */
export function oddManifestText(): string {
  const json = JSON.parse(readFileSync(fixtureManifestFile, 'utf8'));
  json.appName = oddManifest.appName;
  json.launchNotice = null;
  const [live, dashboard] = json.activities;
  live.title = oddManifest.longTitle;
  live.tiles[oddManifest.dashboard].title = oddManifest.longTitle;
  const card = Object.values(dashboard.tiles)[0] as Record<string, unknown>;
  for (let index = 0; index < oddManifest.tileCount; index++) {
    const key = `linkcard_1700000400_${index.toString(16).padStart(10, '0')}`;
    dashboard.tiles[key] = { ...card, title: index % 2 === 0 ? `بطاقة ${index} ✨` : `Card ${index} 👍🏽` };
    dashboard.tileRefs.push({ ownerRouteId: oddManifest.dashboard, tileKey: key });
  }
  return JSON.stringify(json, null, 2);
}
