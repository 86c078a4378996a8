import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, stackOf, waitForStack, withApp } from './app';
import { aboutRoute, topPage, velmora } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

async function openYoutube(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
  await waitForStack(page, [velmora.dashboard, velmora.youtube]);
}

describe('page stack', () => {
  test('the dashboard is the only page at launch and offers no way back', async () => {
    await withApp(browser(), url, async (page) => {
      await topPage(page).locator('h1', { hasText: 'Velmora Songs' }).waitFor();
      expect(await stackOf(page)).toEqual([velmora.dashboard]);
      expect(await topPage(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    });
  });

  test('the Velmora Songs tile pushes the YouTube page, which hides the dashboard under it', async () => {
    await withApp(browser(), url, async (page) => {
      await openYoutube(page);
      const youtube = topPage(page);
      expect(await youtube.getAttribute('data-route')).toBe(velmora.youtube);
      await youtube.getByRole('button', { name: 'Back' }).waitFor();
      expect(await youtube.locator('h1').innerText()).toBe('Velmora Songs');

      const dashboard = page.locator('.app-page').first();
      expect(await dashboard.getAttribute('aria-hidden')).toBe('true');
      expect(await dashboard.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
      expect(await dashboard.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    });
  });

  test.each([
    ['the browser or Android back button', (page: Page) => page.goBack().then(() => undefined)],
    ['the in-app Back button', (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click()],
  ])('%s pops the YouTube page back to the dashboard', async (_, goBack) => {
    await withApp(browser(), url, async (page) => {
      await openYoutube(page);
      await goBack(page);
      await waitForStack(page, [velmora.dashboard]);
      const dashboard = topPage(page);
      await dashboard.getByRole('button', { name: 'Rate This App' }).waitFor();
      expect(await dashboard.evaluate((element) => (element as HTMLElement).inert)).toBe(false);
    });
  });

  test('About opens the About page, which offers no About action of its own; back returns home', async () => {
    await withApp(browser(), url, async (page) => {
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await waitForStack(page, [velmora.dashboard, aboutRoute]);
      await topPage(page).getByText('Meridian App').waitFor();
      expect(await topPage(page).getByRole('button', { name: 'About' }).count()).toBe(0);

      await page.goBack();
      await waitForStack(page, [velmora.dashboard]);
    });
  });

  test('a page pushed on top of the YouTube page unwinds one page per back', async () => {
    await withApp(browser(), url, async (page) => {
      await openYoutube(page);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await waitForStack(page, [velmora.dashboard, velmora.youtube, aboutRoute]);

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await waitForStack(page, [velmora.dashboard, velmora.youtube]);
      await page.goBack();
      await waitForStack(page, [velmora.dashboard]);
    });
  });
});
