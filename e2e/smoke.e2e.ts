import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the Velmora app is titled with its quoted name', async () => {
  const page = await openApp(browser, inject('velmoraUrl'));
  try {
    expect(await page.title()).toBe('"Velmora Songs"');
  } finally {
    await page.context().close();
  }
});
