import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, topPage, velmora, consoleErrors } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

/** Makes the next `count` fetches of the About screen's code fail, as a network blip would. */
async function dropAboutCode(page: Page, count = 1): Promise<void> {
  let left = count;
  await page.route('**/assets/AboutScreen-*.js', (route) => {
    if (left === 0) return route.continue();
    left--;
    return route.abort('internetdisconnected');
  });
}

async function openAbout(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await waitForStack(page, [velmora.dashboard, aboutRoute]);
}

const errorView = (page: Page) => topPage(page).getByRole('alert');

/** The only console errors are the browser's own notes of the dropped requests. */
function expectOnlyDroppedLoads(page: Page): void {
  for (const error of consoleErrors(page)) expect(error).toMatch(/ERR_INTERNET_DISCONNECTED|AboutScreen/);
}

describe('a screen whose code fails to load', () => {
  test('shows an error view whose "Try again" loads it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await dropAboutCode(page);
        await openAbout(page);
        await errorView(page).getByText('This screen could not be shown.').waitFor();
        // The covered dashboard stays hidden under the error view.
        expect(await page.locator('[data-testid="dashboard-tile"]').first().isVisible()).toBe(false);
        await errorView(page).getByRole('button', { name: 'Try again' }).click();
        await topPage(page).getByText('Meridian App').waitFor();
        expect(await errorView(page).count()).toBe(0);
        expectOnlyDroppedLoads(page);
      },
      { allowConsoleErrors: true },
    );
  });

  test('loads on its next opening', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await dropAboutCode(page);
        await openAbout(page);
        await errorView(page).waitFor();
        await page.goBack();
        await waitForStack(page, [velmora.dashboard]);
        await openAbout(page);
        await topPage(page).getByText('Meridian App').waitFor();
        expectOnlyDroppedLoads(page);
      },
      { allowConsoleErrors: true },
    );
  });
});
