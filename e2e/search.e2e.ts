import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { buttonNames, sharedBrowser, waitForStack, withApp } from './app';
import { fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };

/** Found by its label alone: a closed bar is inert, which hides its field from role queries. */
function searchField(page: Page) {
  return topPage(page).locator('input[aria-label="Search activities"]');
}

function results(page: Page) {
  return topPage(page).getByRole('region', { name: 'Search results' });
}

async function openSearch(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await searchField(page).waitFor();
  // Opening the bar focuses its field, so the keyboard comes up at once.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search activities');
}

/** Types as a person does, one key at a time: the field reports every edit. */
async function type(page: Page, text: string): Promise<void> {
  await searchField(page).pressSequentially(text);
}

async function waitForSearchClosed(page: Page): Promise<void> {
  await topPage(page).locator('[role="search"]').waitFor({ state: 'hidden' });
}

/** The dashboard's own content is back: its tiles are shown and the results are not. */
async function waitForTiles(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Acoustic Covers' }).waitFor();
  await topPage(page).locator('[aria-label="Search results"]').waitFor({ state: 'hidden' });
}

describe('search', () => {
  test('typing lists the matching activities best first, and a result opens its activity', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openSearch(page);
        await type(page, 'cover');
        await results(page).getByRole('button').first().waitFor();
        expect((await buttonNames(results(page))).slice(0, 2)).toEqual(['Cover Stories', 'Acoustic Covers']);
        expect(await topPage(page).getByRole('button', { name: 'Rate Fixture Tunes' }).count()).toBe(0);

        await results(page).getByRole('button', { name: 'Cover Stories' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.coverStories]);
        // The dashboard's open bar lies under the new page; back must still leave that page.
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
      },
      answered,
    );
  });

  test('a query that matches nothing says so, and clearing it brings the tiles back', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openSearch(page);
        await type(page, 'zzzz');
        await results(page).getByText('No matches found').waitFor();
        expect(await buttonNames(results(page))).toEqual([]);

        for (let i = 0; i < 'zzzz'.length; i++) await searchField(page).press('Backspace');
        await waitForTiles(page);
        expect(await searchField(page).inputValue()).toBe('');
      },
      answered,
    );
  });

  test.each([
    ['Submit search', (page: Page) => topPage(page).getByRole('button', { name: 'Submit search' }).click()],
    ['Close search', (page: Page) => topPage(page).getByRole('button', { name: 'Close search' }).click()],
    ['Escape', (page: Page) => searchField(page).press('Escape')],
  ])('%s closes the bar with the field emptied and the tiles back', async (_, close) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openSearch(page);
        await type(page, 'cover');
        await results(page).getByRole('button', { name: 'Cover Stories' }).waitFor();
        await close(page);
        await waitForSearchClosed(page);
        await waitForTiles(page);
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe(
          'Search activities',
        );

        await openSearch(page);
        expect(await searchField(page).inputValue()).toBe('');
      },
      answered,
    );
  });

  test('on a pushed page, back first closes the bar, then leaves the page', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await openSearch(page);
        await type(page, 'cover');
        await results(page).getByRole('button', { name: 'Cover Stories' }).waitFor();

        await page.goBack();
        await waitForSearchClosed(page);
        await topPage(page).locator('[aria-label="Search results"]').waitFor({ state: 'hidden' });
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        expect(await searchField(page).inputValue()).toBe('');

        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
      },
      answered,
    );
  });
});
