import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkManifest, describeProblems, formatPath, type ManifestProblem } from './manifest-validation.ts';

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access,
   @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return
   -- each case reaches into the raw JSON to break one thing, which the manifest's types would not allow. */
type Json = Record<string, any>;

const readJson = (file: string): Json => JSON.parse(readFileSync(file, 'utf8')) as Json;
const fixture = readJson('e2e/fixtures/fixture-manifest.json');
const broken = (breakIt: (json: Json) => void): Json => {
  const json = structuredClone(fixture);
  breakIt(json);
  return json;
};

const dashboard = '/dashboard_1700000000_0a1b2c3d4e';
const nowhere = '/youtube_1700000999_9999999999';
const linkCard = 'linkcard_1700000400_4444444444';

describe('checkManifest', () => {
  it.each(['manifests/velmora-songs.json', 'e2e/fixtures/fixture-manifest.json'])(
    'accepts %s with every picture present',
    (file) => {
      const check = checkManifest(readJson(file), { assetRoot: 'public' });
      expect(check.ok ? [] : check.problems).toEqual([]);
    },
  );

  it('fills in the defaults the schema declares', () => {
    const check = checkManifest(broken((json) => delete json.launchNotice));
    expect(check.ok && check.data.launchNotice).toBeNull();
    const icon = check.ok ? check.data.activities[0]?.icon : undefined;
    expect(icon?.matchTextDirection).toBe(false);
  });

  it.each<[string, (json: Json) => void, ManifestProblem]>([
    [
      'a tile ref to an unknown owner',
      (json) => (json.activities[1].tileRefs[1].ownerRouteId = nowhere),
      { path: 'activities[1].tileRefs[1].ownerRouteId', reason: `no activity has route id "${nowhere}"` },
    ],
    [
      'a tile ref to an unknown tile key',
      (json) => (json.activities[1].tileRefs[2].tileKey = 'linkcard_1700000400_5555555555'),
      {
        path: 'activities[1].tileRefs[2].tileKey',
        reason: `activity "${dashboard}" has no tile "linkcard_1700000400_5555555555"`,
      },
    ],
    [
      'a drawer item naming no activity',
      (json) => (json.drawer.items[2].routeId = nowhere),
      { path: 'drawer.items[2].routeId', reason: `no activity has route id "${nowhere}"` },
    ],
    [
      'a font family the font table lacks (names are case-sensitive)',
      (json) => (json.activityThemes.youtube.appBar.titleStyle.fontFamily = 'lato'),
      {
        path: 'activityThemes.youtube.appBar.titleStyle.fontFamily',
        reason: "No font family by name 'lato' was found.",
      },
    ],
    [
      'a duplicate route id',
      (json) => json.activities.push(structuredClone(json.activities[3])),
      { path: 'activities[5].routeId', reason: 'duplicate route id "/youtube_1700000300_3333333333"' },
    ],
    [
      'a malformed route id',
      (json) => (json.activities[3].routeId = '/youtube_123_abc'),
      {
        path: 'activities[3].routeId',
        reason: 'must be "/about" or "/" + kind + "_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits',
      },
    ],
    [
      'a route id whose kind differs from the activity',
      (json) => {
        json.activities[3].routeId = '/dashboard_1700000300_3333333333';
        json.drawer.items.pop();
      },
      {
        path: 'activities[3].routeId',
        reason: `a youtube activity's route id must start with "/youtube_"`,
      },
    ],
    [
      'an unknown theme name',
      (json) => (json.activities[0].theme = 'neon'),
      { path: 'activities[0].theme', reason: 'no theme by name "neon" in activityThemes' },
    ],
    [
      'a home route to no activity',
      (json) => (json.homeRoute = nowhere),
      { path: 'homeRoute', reason: `no activity has route id "${nowhere}"` },
    ],
    [
      'an action target to no activity',
      (json) => (json.activities[0].actions[2].target = nowhere),
      { path: 'activities[0].actions[2].target', reason: `no activity has route id "${nowhere}"` },
    ],
    [
      'a missing background picture',
      (json) => (json.activities[3].backgroundImage = 'downloaded_assets/file_1623779555460.png'),
      {
        path: 'activities[3].backgroundImage',
        reason: 'picture "downloaded_assets/file_1623779555460.png" is not in public',
      },
    ],
    [
      'a missing tile picture under a key that needs quoting',
      (json) => (json.activities[0].tiles[dashboard].image = 'downloaded_assets/file_1623779555460.png'),
      {
        path: `activities[0].tiles["${dashboard}"].image`,
        reason: 'picture "downloaded_assets/file_1623779555460.png" is not in public',
      },
    ],
    [
      'a link card keyed like an activity tile',
      (json) => {
        const dashboardActivity = json.activities[1];
        dashboardActivity.tiles = { linkcard_1: dashboardActivity.tiles[linkCard] };
        dashboardActivity.tileRefs.pop();
      },
      {
        path: 'activities[1].tiles.linkcard_1',
        reason: 'a link card is keyed "linkcard_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits',
      },
    ],
    [
      'an activity tile not keyed by a dashboard',
      (json) => {
        const youtube = json.activities[0];
        youtube.tiles = { [nowhere]: youtube.tiles[dashboard] };
        json.activities[1].tileRefs.shift();
      },
      {
        path: `activities[0].tiles["${nowhere}"]`,
        reason: 'an activity tile is keyed by the route id of the dashboard it appears on',
      },
    ],
    [
      'a colour of six hex digits',
      (json) => (json.defaultTheme.colorScheme.primary = '0x206150'),
      { path: 'defaultTheme.colorScheme.primary', reason: 'must be an ARGB colour written 0xAARRGGBB' },
    ],
    [
      'a colour in CSS notation',
      (json) => (json.activities[1].tiles[linkCard].shape.borderColor = '#FFFFFFFF'),
      {
        path: `activities[1].tiles.${linkCard}.shape.borderColor`,
        reason: 'must be an ARGB colour written 0xAARRGGBB',
      },
    ],
    [
      'an unknown top-level key',
      (json) => (json.appIcon = 'icon.png'),
      { path: '(root)', reason: 'Unrecognized key: "appIcon"' },
    ],
  ])('rejects %s', (_case, breakIt, problem) => {
    const check = checkManifest(broken(breakIt), { assetRoot: 'public' });
    expect(check.ok ? [] : check.problems).toEqual([problem]);
  });

  it('checks pictures only when given an asset root', () => {
    const json = broken((j) => (j.activities[3].backgroundImage = 'downloaded_assets/file_1623779555460.png'));
    expect(checkManifest(json).ok).toBe(true);
  });

  it('reports every reference problem at once, not just the first', () => {
    const check = checkManifest(
      broken((json) => {
        json.homeRoute = nowhere;
        json.drawer.items[0].routeId = nowhere;
      }),
    );
    expect(check.ok ? [] : check.problems.map((p) => p.path)).toEqual(['homeRoute', 'drawer.items[0].routeId']);
  });
});

describe('formatPath', () => {
  it.each<[PropertyKey[], string]>([
    [[], '(root)'],
    [['homeRoute'], 'homeRoute'],
    [['activities', 0, 'tileRefs', 1], 'activities[0].tileRefs[1]'],
    [[2, 'a'], '[2].a'],
    [['tiles', '/dashboard_1', 'image'], 'tiles["/dashboard_1"].image'],
    [['a b'], '["a b"]'],
    [['with"quote'], '["with\\"quote"]'],
  ])('writes %j as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});

describe('describeProblems', () => {
  it('names the source on the first line and puts each problem on its own indented line', () => {
    expect(
      describeProblems('app.json', [
        { path: 'homeRoute', reason: 'no activity has route id "/x"' },
        { path: '(root)', reason: 'Unrecognized key: "extra"' },
      ]),
    ).toBe(
      [
        'App Manifest app.json is invalid:',
        '  homeRoute: no activity has route id "/x"',
        '  (root): Unrecognized key: "extra"',
      ].join('\n'),
    );
  });
});
