import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { consoleErrors, launchBrowser, openApp } from '../browser-kit/browser-kit';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test.each([
  ['velmoraUrl', '"Velmora Songs"'],
  ['fixtureUrl', 'Fixture Tunes'],
] as const)('the app at %s is titled %s and starts without console errors', async (app, title) => {
  const page = await openApp(browser, inject(app));
  try {
    await page.locator('[data-testid="dashboard-tile"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.title()).toBe(title);
    expect(consoleErrors(page)).toEqual([]);
  } finally {
    await page.context().close();
  }
});
