import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkManifest } from './manifest-validation.ts';

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-return
   -- each case reaches into the raw JSON to change one colour. */
type Json = Record<string, any>;

const fixture = JSON.parse(readFileSync('e2e/fixtures/fixture-manifest.json', 'utf8')) as Json;
const edited = (edit: (json: Json) => void): Json => {
  const json = structuredClone(fixture);
  edit(json);
  return json;
};

function warningsOf(json: Json): string[] {
  const check = checkManifest(json);
  if (!check.ok) throw new Error(JSON.stringify(check.problems));
  return check.warnings.map((warning) => `${warning.path}: ${warning.reason}`);
}

const youtubeBar = 'activityThemes.youtube.appBar';
const fixtureWarnings = [
  'defaultTheme.colorScheme.onSecondary',
  `${youtubeBar}.titleStyle.color`,
  `${youtubeBar}.iconStyle.color`,
  `${youtubeBar}.actionsIconStyle.color`,
];
const pathsOf = (warnings: readonly string[]) => warnings.map((warning) => warning.slice(0, warning.indexOf(': ')));

describe('contrast warnings', () => {
  it('name both colours, the ratio, what the pair needs and where the background is', () => {
    const warnings = warningsOf(fixture);
    expect(pathsOf(warnings)).toEqual(fixtureWarnings);
    expect(warnings[1]).toBe(
      `${youtubeBar}.titleStyle.color: 0xFFFFFFFF on 0xFF09BDE4 (${youtubeBar}.backgroundColor) has a contrast of 2.23:1; large text needs 3:1`,
    );
    expect(warnings[2]).toMatch(/has a contrast of 2\.23:1; icons need 3:1$/);
  });

  it.each([
    [
      'a title too small to count as large text',
      (json: Json) =>
        Object.assign(json.activityThemes.dashboard.appBar.titleStyle, { fontSize: 18, color: '0xFF8A8A8A' }),
      ['activityThemes.dashboard.appBar.titleStyle.color'],
    ],
    [
      'icons faded by their opacity',
      (json: Json) => (json.activityThemes.dashboard.appBar.actionsIconStyle.opacity = 0.3),
      ['activityThemes.dashboard.appBar.actionsIconStyle.color'],
    ],
    [
      'a bar almost transparent over a light page',
      (json: Json) => (json.activityThemes.translucent.appBar.backgroundColor = '0x10265795'),
      ['titleStyle.color', 'iconStyle.color', 'actionsIconStyle.color'].map(
        (part) => `activityThemes.translucent.appBar.${part}`,
      ),
    ],
    [
      "a tile's caption on its card when it has no picture",
      (json: Json) => (json.activities[0].tiles[json.homeRoute].image = null),
      [`activities[0].tiles["/dashboard_1700000000_0a1b2c3d4e"].titleStyle.color`],
    ],
    [
      'a scheme whose text colour does not read on its background',
      (json: Json) => (json.defaultTheme.colorScheme.onBackground = '0xFF9E9E9E'),
      ['defaultTheme.colorScheme.onBackground'],
    ],
  ])('warn of %s', (_case, edit, added) => {
    expect(pathsOf(warningsOf(edited(edit)))).toEqual(expect.arrayContaining([...fixtureWarnings, ...added]));
    expect(warningsOf(edited(edit))).toHaveLength(fixtureWarnings.length + added.length);
  });

  it.each([
    [
      'a large bold title at 3.9:1, which large text allows',
      (json: Json) => (json.activityThemes.youtube.appBar.backgroundColor = '0xFF808080'),
      `${youtubeBar}.titleStyle`,
    ],
    ["a tile's caption over its picture, which no colour describes", () => undefined, '.tiles'],
  ])('pass %s', (_case, edit, part) => {
    expect(pathsOf(warningsOf(edited(edit))).filter((path) => path.includes(part))).toEqual([]);
  });

  it('are problems that stop the build when contrast is strict', () => {
    const check = checkManifest(fixture, { strictContrast: true });
    expect(check.ok ? [] : check.problems.map((problem) => problem.path)).toEqual(fixtureWarnings);
  });
});
