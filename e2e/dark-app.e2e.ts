import { type ViewportName } from '../browser-kit/browser-kit';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { authorPairsOf, dueRatePrompt, openDueRatePrompt, walkUnderAxe, wcagViolations } from './accessibility';
import { sharedBrowser, withApp } from './app';

import { startDarkApp, type DarkApp } from './dark-app';

const browser = sharedBrowser();
let app: DarkApp | undefined;

beforeAll(async () => {
  app = await startDarkApp();
});
afterAll(async () => {
  await app?.close();
});

function started(): DarkApp {
  if (app === undefined) throw new Error('the dark app was not built');
  return app;
}

describe('a new app restyled dark, under axe-core (WCAG 2.1 A and AA)', () => {
  test.each<ViewportName>(['phone', 'landscape'])('every screen and overlay reads, %s', async (viewport) => {
    const { url, manifest } = started();
    await withApp(
      browser(),
      url,
      async (page) => {
        expect(await walkUnderAxe(page, { url, manifest, youtubeTile: 'Videos' })).toEqual({});
      },
      { viewport, allowConsoleErrors: true },
    );
  });

  test('the rate prompt reads', async () => {
    const { url, manifest } = started();
    await withApp(
      browser(),
      url,
      async (page) => {
        await openDueRatePrompt(page);
        expect(await wcagViolations(page, authorPairsOf(manifest))).toEqual([]);
      },
      { beforeLoad: dueRatePrompt },
    );
  });
});
