import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, stackOf, waitForStack, withApp } from './app';
import { aboutRoute, topPage, velmora, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openYoutube(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
  await waitForStack(page, [velmora.dashboard, velmora.youtube]);
}

async function openAbout(page: Page, under: readonly string[]): Promise<void> {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await waitForStack(page, [...under, aboutRoute]);
}

/** Waits for the stack and the address bar to agree on where the app is. */
async function expectAt(page: Page, stack: readonly string[], path: string): Promise<void> {
  await waitForStack(page, stack);
  expect(pathOf(page)).toBe(path);
}

describe('the browser history', () => {
  test('gives every page its own address, and back and forward move one page each', async () => {
    await withApp(browser(), url, async (page) => {
      await expectAt(page, [velmora.dashboard], '/');
      await openYoutube(page);
      await openAbout(page, [velmora.dashboard, velmora.youtube]);
      expect(pathOf(page)).toBe(aboutRoute);

      await page.goBack();
      await expectAt(page, [velmora.dashboard, velmora.youtube], velmora.youtube);
      await page.goBack();
      await expectAt(page, [velmora.dashboard], '/');
      await page.goForward();
      await expectAt(page, [velmora.dashboard, velmora.youtube], velmora.youtube);
      await page.goForward();
      await expectAt(page, [velmora.dashboard, velmora.youtube, aboutRoute], aboutRoute);
      await topPage(page).getByText('Meridian App').waitFor();

      // One press per page, right after moving forward.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expectAt(page, [velmora.dashboard, velmora.youtube], velmora.youtube);
      await page.goBack();
      await expectAt(page, [velmora.dashboard], '/');
    });
  });

  test('a reload on a pushed page keeps the stack, and back and forward still move one page each', async () => {
    await withApp(browser(), url, async (page) => {
      await openYoutube(page);
      await openAbout(page, [velmora.dashboard, velmora.youtube]);
      await page.reload();
      await expectAt(page, [velmora.dashboard, velmora.youtube, aboutRoute], aboutRoute);
      await topPage(page).getByText('Meridian App').waitFor();

      await page.goBack();
      await expectAt(page, [velmora.dashboard, velmora.youtube], velmora.youtube);
      await topPage(page).getByRole('heading', { name: 'Velmora Songs' }).waitFor();
      await page.goBack();
      await expectAt(page, [velmora.dashboard], '/');
      await page.goForward();
      await expectAt(page, [velmora.dashboard, velmora.youtube], velmora.youtube);
    });
  });

  test('a reload on a page pushed with its own content shows the page it was opened from', async () => {
    await withApp(browser(), url, async (page) => {
      await openYoutube(page);
      // What the history holds once the list has pushed its player: an entry the app wrote for a
      // page without a route, whose content (the player and its video list) lives only in memory.
      await page.evaluate((routes) => {
        const pages = [
          { key: 0, routeId: routes.dashboard },
          { key: 1, routeId: routes.youtube },
          { key: 2, routeId: null },
        ];
        history.pushState({ navigatorPages: pages }, '', routes.youtube);
      }, velmora);
      await page.reload();
      await expectAt(page, [velmora.dashboard, velmora.youtube], velmora.youtube);
      await page.waitForFunction(() => (history.state as { navigatorPages: unknown[] }).navigatorPages.length === 2);

      await page.goBack();
      await expectAt(page, [velmora.dashboard], '/');
    });
  });

  test.each([
    ['About', aboutRoute, 'Meridian App'],
    ['the YouTube activity', velmora.youtube, 'Velmora Songs'],
  ])('a shared address of %s opens that page with the home page under it', async (_, route, text) => {
    await withApp(browser(), new URL(route, url).href, async (page) => {
      await expectAt(page, [velmora.dashboard, route], route);
      await topPage(page).getByText(text).first().waitFor();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expectAt(page, [velmora.dashboard], '/');
      await topPage(page).getByRole('button', { name: 'Rate This App' }).waitFor();
    });
  });

  test.each([
    ['an unknown page', '/nope'],
    ['an unknown page named like a route', '/youtube_1700000999_9999999999'],
    ['a path with a trailing slash', `${aboutRoute}/`],
    ['the home route by its id', velmora.dashboard],
    ['an address under a page that opens none', `${aboutRoute}/watch/x`],
    ['a video address under the home route', `${velmora.dashboard}/watch/Vm000000000`],
  ])('%s opens the home page at the home address', async (_, path) => {
    await withApp(browser(), new URL(path, url).href, async (page) => {
      await expectAt(page, [velmora.dashboard], '/');
      await topPage(page).getByRole('button', { name: 'Rate This App' }).waitFor();
    });
  });

  test.each([
    ['a video address without its video', `${velmora.youtube}/watch/`],
    ['an unknown address under it', `${velmora.youtube}/x/y`],
  ])('%s opens the YouTube list at its own address', async (_, path) => {
    await withApp(browser(), new URL(path, url).href, async (page) => {
      await waitForStack(page, [velmora.dashboard, velmora.youtube]);
      await expect.poll(() => pathOf(page)).toBe(velmora.youtube);
      await videoList(page).getByRole('row').first().waitFor();
      expect(await stackOf(page)).toEqual([velmora.dashboard, velmora.youtube]);
    });
  });
});
