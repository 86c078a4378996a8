import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatPath } from './manifest-problem.ts';
import { checkManifest, checkManifestText, describeProblems, type ManifestProblem } from './manifest-validation.ts';
import { oddManifestText } from './testing/odd-manifest.ts';

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access,
   @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return
   -- each case reaches into the raw JSON to break one thing, which the manifest's types would not allow. */
type Json = Record<string, any>;

const readJson = (file: string): Json => JSON.parse(readFileSync(file, 'utf8')) as Json;
const fixtureText = readFileSync('e2e/fixtures/fixture-manifest.json', 'utf8');
const fixture = JSON.parse(fixtureText) as Json;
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
    ...(
      [
        ['a link card that runs script', 'javascript:alert(document.cookie)'],
        ['a link card that opens a page of data', 'data:text/html,<script>alert(1)</script>'],
        ['a link card to a scheme that reaches into other apps', 'intent://scan/#Intent;scheme=zxing;end'],
        ['a link card that is no address', 'Rate us'],
      ] as const
    ).map(([name, url]): [string, (json: Json) => void, ManifestProblem] => [
      name,
      (json) => (json.activities[1].tiles[linkCard].url = url),
      {
        path: `activities[1].tiles.${linkCard}.url`,
        reason: 'must be an address the app can open, with one of the schemes http, https, mailto, tel, sms, market',
      },
    ]),
    [
      'a link action whose address names a host it does not open',
      (json) => (json.activities[0].actions[3].url = 'https://help.example.com@evil.example/'),
      { path: 'activities[0].actions[3].url', reason: 'must not carry a user name or password' },
    ],
    [
      'a link card carrying a password',
      (json) => (json.activities[1].tiles[linkCard].url = 'https://user:secret@play.google.com/store'),
      { path: `activities[1].tiles.${linkCard}.url`, reason: 'must not carry a user name or password' },
    ],
    [
      'a developer link that runs script',
      (json) => (json.activities[4].developerLink = 'javascript:alert(1)'),
      {
        path: 'activities[4].developerLink',
        reason: 'must be an address the app can open, with one of the schemes http, https, mailto, tel, sms, market',
      },
    ],
    [
      'a developer link carrying a user name',
      (json) => (json.activities[4].developerLink = 'http://127.0.0.1@evil.example/'),
      { path: 'activities[4].developerLink', reason: 'must not carry a user name or password' },
    ],
    [
      'a tile caption in a weight its font lacks',
      (json) => (json.activities[0].tiles[dashboard].titleStyle.fontWeight = 500),
      {
        path: `activities[0].tiles["${dashboard}"].titleStyle`,
        reason:
          'Lato has no italic face of weight 500: it has weights 100, 300, 400, 700 and 900, each normal and italic',
      },
    ],
    [
      'a required key left out',
      (json) => delete json.activities[0].title,
      { path: 'activities[0].title', reason: 'required' },
    ],
    [
      'a text style without its font family',
      (json) => delete json.activityThemes.youtube.appBar.titleStyle.fontFamily,
      { path: 'activityThemes.youtube.appBar.titleStyle.fontFamily', reason: 'required' },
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

  it('accepts a developer link that is a plain name, and links to mail, calls and the store app', () => {
    const check = checkManifest(
      broken((json) => {
        json.activities[4].developerLink = 'Corvanta Media';
        json.activities[0].actions[3].url = 'mailto:help@example.com';
        json.activities[2].actions[2].url = 'tel:+15550100';
        json.activities[1].tiles[linkCard].url = 'market://details?id=com.example.fixturetunes';
      }),
    );
    expect(check.ok ? [] : check.problems).toEqual([]);
  });

  it('rejects every About action of a manifest without an About page', () => {
    const check = checkManifest(broken((json) => json.activities.pop()));
    const reason = 'opens the About page, but no activity has route id "/about"';
    expect(check.ok ? [] : check.problems).toEqual(
      [
        'activities[0].actions[1]',
        'activities[1].actions[1]',
        'activities[2].actions[1]',
        'activities[3].actions[0]',
      ].map((path) => ({ path, reason })),
    );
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

/** The fixture's text with one change, as an author would make it in an editor. */
const editedText = (edit: (text: string) => string) => {
  const text = edit(fixtureText);
  if (text === fixtureText) throw new Error('the edit changed nothing');
  return text;
};
const brokenText = (breakIt: (json: Json) => void) => JSON.stringify(broken(breakIt), null, 2);
const setIcon = (codePoint: number, fontFamily: string) => (json: Json) => {
  json.activities[0].icon = { codePoint, fontFamily };
};
const prototypeNames = ['constructor', 'toString', 'hasOwnProperty', '__proto__'];

describe('checkManifestText', () => {
  it.each<[string, string, ManifestProblem]>([
    ...prototypeNames.map((name): [string, string, ManifestProblem] => [
      `a theme named after Object.prototype's "${name}"`,
      brokenText((json) => (json.activities[0].theme = name)),
      { path: 'activities[0].theme', reason: `no theme by name "${name}" in activityThemes` },
    ]),
    ...prototypeNames.map((name): [string, string, ManifestProblem] => [
      `a tile key named after Object.prototype's "${name}"`,
      brokenText((json) => (json.activities[1].tileRefs[0].tileKey = name)),
      {
        path: 'activities[1].tileRefs[0].tileKey',
        reason: `activity "/youtube_1700000100_1111111111" has no tile "${name}"`,
      },
    ]),
    [
      'a "__proto__" key among the tiles',
      editedText((text) => text.replace('"tiles": {}', '"tiles": { "__proto__": { "kind": "bogus" } }')),
      { path: 'activities[3].tiles.__proto__', reason: '"__proto__" cannot be used as a key' },
    ],
    [
      'a "__proto__" key among the themes',
      editedText((text) => text.replace('"activityThemes": {', '"activityThemes": { "__proto__": {},')),
      { path: 'activityThemes.__proto__', reason: '"__proto__" cannot be used as a key' },
    ],
    [
      'a key written twice',
      editedText((text) => text.replace('"versionName"', '"appName": "Second Name",\n  "versionName"')),
      { path: 'appName', reason: 'key written twice (lines 2 and 3)' },
    ],
    [
      'a "MaterialIcons" code point the app does not ship',
      brokenText(setIcon(59530, 'MaterialIcons')),
      { path: 'activities[0].icon.codePoint', reason: 'MaterialIcons has no glyph for code point 59530 (U+E88A)' },
    ],
    [
      'a letter asked of the solid icon font',
      brokenText(setIcon(65, 'FontAwesome5_Solid')),
      { path: 'activities[0].icon.codePoint', reason: 'FontAwesome5_Solid has no glyph for code point 65 (U+0041)' },
    ],
    [
      'a brand icon asked of the solid font',
      brokenText(setIcon(61799, 'FontAwesome5_Solid')),
      {
        path: 'activities[0].icon.codePoint',
        reason: 'FontAwesome5_Solid has no glyph for code point 61799 (U+F167)',
      },
    ],
    [
      "a link action's icon that the brands font lacks",
      brokenText((json) => (json.activities[0].actions[3].icon.fontFamily = 'FontAwesome5_Brands')),
      {
        path: 'activities[0].actions[3].icon.codePoint',
        reason: 'FontAwesome5_Brands has no glyph for code point 61736 (U+F128)',
      },
    ],
    [
      'a code point beyond Unicode',
      brokenText(setIcon(0x110000, 'FontAwesome5_Solid')),
      { path: 'activities[0].icon.codePoint', reason: 'must be a Unicode code point, at most 1114111 (0x10FFFF)' },
    ],
    [
      'a toolbar a million pixels high',
      brokenText((json) => (json.activities[1].toolbarHeight = 1e6)),
      { path: 'activities[1].toolbarHeight', reason: 'must be from 1 to 300' },
    ],
    [
      'a font size too large for any screen',
      brokenText((json) => (json.activityThemes.youtube.appBar.titleStyle.fontSize = 5000)),
      { path: 'activityThemes.youtube.appBar.titleStyle.fontSize', reason: 'must be from 1 to 200' },
    ],
    [
      'a number too large for a double',
      editedText((text) => text.replace('"toolbarHeight": 56', '"toolbarHeight": 1e400')),
      { path: 'activities[1].toolbarHeight', reason: 'Invalid input: expected number, received Infinity' },
    ],
    [
      'a huge corner radius',
      brokenText((json) => (json.defaultTheme.surfaceShape.cornerRadius = 1e6)),
      { path: 'defaultTheme.surfaceShape.cornerRadius', reason: 'must be from 0 to 500' },
    ],
    [
      'a negative tile margin',
      brokenText((json) => (json.activities[0].tiles[dashboard].margin = [0, -40, 0, 0])),
      { path: `activities[0].tiles["${dashboard}"].margin[1]`, reason: 'must be from 0 to 100' },
    ],
    [
      'a huge icon size',
      brokenText((json) => (json.defaultTheme.iconSize = 4096)),
      { path: 'defaultTheme.iconSize', reason: 'must be from 1 to 128' },
    ],
    [
      'a thousand columns',
      brokenText((json) => (json.activities[1].columns = 1000)),
      { path: 'activities[1].columns', reason: 'must be from 1 to 12' },
    ],
    [
      'a missing comma',
      editedText((text) => text.replace('"Fixture Tunes",', '"Fixture Tunes"')),
      { path: '(root)', reason: 'not valid JSON at line 3, column 3: Unexpected token String found.' },
    ],
    [
      'a doubled comma',
      editedText((text) => text.replace('"builderVersion": "3.1.4",', '"builderVersion": "3.1.4",,')),
      { path: '(root)', reason: 'not valid JSON at line 6, column 29: Unexpected token Comma found.' },
    ],
    [
      'a file cut short',
      fixtureText.slice(0, fixtureText.indexOf('"homeRoute"') + 5),
      { path: '(root)', reason: 'not valid JSON at line 7, column 8: Unexpected end of input found.' },
    ],
    [
      'an empty file',
      '',
      { path: '(root)', reason: 'not valid JSON at line 1, column 1: Unexpected end of input found.' },
    ],
    [
      'single quotes after a byte-order mark, which does not count as a column',
      `\uFEFF{\n  "appName": 'Fixture Tunes'\n}`,
      { path: '(root)', reason: "not valid JSON at line 2, column 14: Unexpected character ''' found." },
    ],
  ])('rejects %s', (_case, text, problem) => {
    const check = checkManifestText(text);
    expect(check.ok ? [] : check.problems).toEqual([problem]);
  });

  it.each([
    ['a byte-order mark before the JSON', `\uFEFF${fixtureText}`],
    ['a name with "$&" and "$\'" in it', brokenText((json) => (json.appName = "Rock $& Roll $' $$ $1"))],
    ['right-to-left text, emoji, a 20,000-character title and 200 more tiles', oddManifestText()],
    [
      'a theme that really is named "constructor"',
      brokenText((json) => {
        json.activityThemes.constructor = json.activityThemes.translucent;
        json.activities[2].theme = 'constructor';
      }),
    ],
  ])('accepts %s', (_case, text) => {
    const check = checkManifestText(text, { assetRoot: 'public' });
    expect(check.ok ? [] : check.problems).toEqual([]);
  });

  it('reports every key written twice, with the lines of both', () => {
    const text = editedText((text) =>
      text
        .replace('"versionName"', '"appName": "Second",\n  "versionName"')
        .replace('"versionCode": 42,', '"versionCode": 42,\n  "versionCode": 43,'),
    );
    const check = checkManifestText(text);
    expect(check.ok ? [] : check.problems).toEqual([
      { path: 'appName', reason: 'key written twice (lines 2 and 3)' },
      { path: 'versionCode', reason: 'key written twice (lines 5 and 6)' },
    ]);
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
