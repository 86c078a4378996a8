import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, sharedBrowser, withApp } from './app';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');

const day = 86_400_000;
const firstStart = Date.UTC(2025, 5, 1, 9, 30);
const minimumDateKey = 'CapacitorStorage.rateApp_minimumDate';
const launchesKey = 'CapacitorStorage.rateApp_launches';

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const searchField = (page: Page) => topPage(page).locator('input[aria-label="Search activities"]');

function storedMinimumDate(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), minimumDateKey);
}

/** Lets the frames pass after which a due prompt would have opened, and its code arrive. */
async function settle(page: Page): Promise<void> {
  await afterFrames(page);
  await page.waitForLoadState('networkidle');
  await afterFrames(page);
}

/**
 * Makes the prompt due a millisecond from now, once the date the app stored has been read and
 * the page has done drawing: a frame drawn after this asks for the prompt.
 */
async function makeDue(page: Page, minimumDate: number): Promise<void> {
  await expect.poll(() => storedMinimumDate(page), { timeout: 10_000 }).toBe(String(minimumDate));
  await settle(page);
  await page.clock.setFixedTime(minimumDate + 1);
}

describe('the rate prompt waits for what the user has open', () => {
  test('it opens over neither the drawer nor the search bar being typed in, and shows once they have closed', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await makeDue(page, firstStart + day);
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await page.locator('.MuiDrawer-paper').getByRole('navigation', { name: 'Activities' }).waitFor();
        await settle(page);
        expect(await prompt(page).count()).toBe(0);
        await page.keyboard.press('Escape');
        await prompt(page).waitFor();
        const later = firstStart + day + 1;
        await prompt(page).getByRole('button', { name: 'MAYBE LATER' }).click();
        await prompt(page).waitFor({ state: 'detached' });

        await makeDue(page, later + day);
        await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
        await searchField(page).pressSequentially('acoustic', { delay: 30 });
        await settle(page);
        expect(await prompt(page).count()).toBe(0);
        expect(await searchField(page).inputValue()).toBe('acoustic');
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search activities');
        await searchField(page).press('Escape');
        await prompt(page).waitFor();
      },
      {
        dismissLaunchNotice: true,
        beforeLoad: async (context) => {
          await context.clock.setFixedTime(firstStart);
          // The fixture asks for a second launch before its first prompt: this start is one.
          await context.addInitScript((key) => localStorage.setItem(key, '1'), launchesKey);
        },
      },
    );
  });
});
