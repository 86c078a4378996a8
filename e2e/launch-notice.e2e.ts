import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, answerLaunchNotice, exceptionValue, launchNoticeKey, sharedBrowser, withApp } from './app';
import { topPage } from '../browser-kit/browser-kit';
import { waitForSentryEvents } from './sentry';

const browser = sharedBrowser();

function storedFlag(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), launchNoticeKey);
}

/**
 * Waits until a notice would have shown: the home page is drawn, its lazily loaded code (the
 * dialog's included) has arrived, and the frames the notice waits for have passed.
 */
async function waitForLaunchToSettle(page: Page): Promise<void> {
  await topPage(page).locator('[data-testid="dashboard-tile"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await afterFrames(page);
}

describe('launch notice', () => {
  test.each([
    ['answered with GOT IT', answerLaunchNotice],
    // The flag is stored before the notice shows, so a launch that ends with it open counts too.
    ['left open', async () => {}],
  ])('shows on the first launch only, when %s', async (_, answer) => {
    await withApp(browser(), inject('fixtureUrl'), async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Welcome to Fixture Tunes' });
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain('This notice shows on the first launch only.');
      await dialog.getByRole('button', { name: 'GOT IT' }).waitFor();
      await answer(page);
      expect(await storedFlag(page)).toBe('true');

      await page.reload();
      await waitForLaunchToSettle(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Activities' }).waitFor();
    });
  });

  test('a store that refuses the flag still shows the notice, and the failed write is reported', async () => {
    const url = inject('fixtureUrl');
    await withApp(browser(), url, async (page) => {
      await answerLaunchNotice(page);
      const quotaMessage = `quota exceeded ${Date.now()}`;
      await page.addInitScript((message) => {
        localStorage.clear();
        Storage.prototype.setItem = () => {
          throw new DOMException(message, 'QuotaExceededError');
        };
      }, quotaMessage);
      await page.reload();
      await page.getByRole('dialog', { name: 'Welcome to Fixture Tunes' }).waitFor();
      await waitForSentryEvents(url, (event) => exceptionValue(event)?.includes(quotaMessage) ?? false);
      expect(await storedFlag(page)).toBeNull();
    });
  });

  test('a manifest without a notice shows none and stores no flag', async () => {
    await withApp(browser(), inject('velmoraUrl'), async (page) => {
      await waitForLaunchToSettle(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await storedFlag(page)).toBeNull();
    });
  });
});
