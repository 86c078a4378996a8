import { type ViewportName } from '../browser-kit/browser-kit';
import { describe, expect, inject, test } from 'vitest';

import {
  dueRatePrompt,
  openDueRatePrompt,
  readManifest,
  walkUnderAxe,
  wcagViolations,
  authorPairsOf,
  type WalkedApp,
} from './accessibility';
import { sharedBrowser, withApp } from './app';

const browser = sharedBrowser();

const apps: ReadonlyArray<readonly [string, () => WalkedApp]> = [
  [
    'Velmora Songs',
    () => ({
      url: inject('velmoraUrl'),
      manifest: readManifest('manifests/velmora-songs.json'),
      youtubeTile: 'Velmora Songs',
    }),
  ],
  [
    'the fixture app (drawer, search, launch notice, menus)',
    () => ({
      url: inject('fixtureUrl'),
      manifest: readManifest('e2e/fixtures/fixture-manifest.json'),
      youtubeTile: 'Live Sessions',
    }),
  ],
];
const viewports: readonly ViewportName[] = ['phone', 'landscape'];

describe('WCAG 2.1 A and AA under axe-core', () => {
  describe.each(apps)('%s', (_name, app) => {
    test.each(viewports)('every screen and overlay, %s', async (viewport) => {
      await withApp(browser(), app().url, async (page) => expect(await walkUnderAxe(page, app())).toEqual({}), {
        viewport,
        allowConsoleErrors: true,
      });
    });

    test('the rate prompt', async () => {
      await withApp(
        browser(),
        app().url,
        async (page) => {
          await openDueRatePrompt(page);
          expect(await wcagViolations(page, authorPairsOf(app().manifest))).toEqual([]);
        },
        { beforeLoad: dueRatePrompt },
      );
    });
  });
});
