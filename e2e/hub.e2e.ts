import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { adsProbe, plantFault, tapDashboardAction } from './ads';
import { sharedBrowser, waitForStack, withApp } from './app';
import { tapVideo } from './player';
import { aboutRoute, fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const home = [fixture.dashboard];

/** One move to another page by each way the app offers, and back home. */
const moves: Record<string, (page: Page) => Promise<void>> = {
  'a dashboard tile': async (page) => {
    await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
    await waitForStack(page, [...home, fixture.liveSessions]);
  },
  'a drawer entry': async (page) => {
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Live Sessions' }).click();
    await waitForStack(page, [...home, fixture.liveSessions]);
    await page.locator('.MuiDrawer-root').waitFor({ state: 'detached' });
  },
  'a search result': async (page) => {
    await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await topPage(page).locator('input[aria-label="Search activities"]').pressSequentially('live');
    await topPage(page)
      .getByRole('region', { name: 'Search results' })
      .getByRole('button', { name: 'Live Sessions' })
      .click();
    await waitForStack(page, [...home, fixture.liveSessions]);
  },
  'an app-bar activity action': async (page) => {
    await tapDashboardAction(page);
    await waitForStack(page, [...home, fixture.dashboard]);
  },
  'the About action': async (page) => {
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await waitForStack(page, [...home, aboutRoute]);
  },
};

async function moveAndReturn(page: Page, move: (page: Page) => Promise<void>): Promise<void> {
  await move(page);
  await page.goBack();
  await waitForStack(page, home);
  const closeSearch = topPage(page).getByRole('button', { name: 'Close search' });
  if (await closeSearch.isVisible()) await closeSearch.click();
}

describe('the navigation hub', () => {
  // The fixture shows no interstitial before the hub has made two navigations (a draw of 0), so
  // the units load at the next eligible one only if the two moves before it went through the hub.
  test.each([
    ['a dashboard tile', true],
    ['a drawer entry', true],
    ['a search result', true],
    ['an app-bar activity action', true],
    ['the About action', false],
  ] as const)('%s goes through the hub: %s', async (way, throughHub) => {
    const ads = adsProbe(url, { random: 0 });
    await withApp(
      browser(),
      url,
      async (page) => {
        await plantFault(page, { nativeCalls: [] });
        await moveAndReturn(page, moves[way]!);
        await moveAndReturn(page, moves[way]!);
        await moves['an app-bar activity action']!(page);
        // A navigation asks the network for its loads before the screen it opens is drawn.
        const loads = await page.evaluate(() =>
          (window.testAdNetwork?.nativeCalls ?? []).filter((call) => call.method === 'loadInterstitial'),
        );
        expect(loads).toHaveLength(throughHub ? 2 : 0);
        if (throughHub) await ads.waitForLines('InterstitialAdResult.LOADED', 2);
      },
      { dismissLaunchNotice: true, prepare: ads.prepare },
    );
  });

  test('a video row goes through the hub: true', async () => {
    const ads = adsProbe(url, { random: 0 });
    // Opened by its address, the list comes without the hub: only the two rows can count.
    await withApp(
      browser(),
      new URL(fixture.liveSessions, url).href,
      async (page) => {
        const list = [...home, fixture.liveSessions];
        await waitForStack(page, list);
        for (const position of [1, 2]) {
          await tapVideo(page, position - 1);
          await page.goBack();
          await waitForStack(page, list);
        }
        await topPage(page).getByRole('button', { name: 'More options' }).click();
        await page.getByRole('menuitem', { name: 'Fixture Tunes' }).click();
        await ads.waitForLines('InterstitialAdResult.LOADED', 2);
      },
      { dismissLaunchNotice: true, prepare: ads.prepare },
    );
  });
});
