import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { fixture } from '../browser-kit/browser-kit';
import { liveRoute } from './player';

/**
 * The app in Firefox, which differs from Chromium where it matters here: no Network Information
 * API, its own reading of the page's script policy, its own media and frame handling. Driven by
 * puppeteer-core over WebDriver BiDi.
 */
const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const url = inject('fixtureUrl');

let browser: Browser;

beforeAll(async () => {
  browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath, headless: true });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** The page the app shows on top, where its pages are stacked. */
const topPage = '.app-page[aria-hidden="false"]';

/** The first element under the top page matching `selector` whose name (label or text) is `name`. */
async function named(page: Page, selector: string, name: string): Promise<ElementHandle<Element>> {
  const handle = await page.waitForFunction(
    (scope, wanted, label) => {
      for (const element of document.querySelectorAll(`${scope} ${wanted}`)) {
        const text = element.getAttribute('aria-label') ?? element.textContent ?? '';
        if (text.trim() === label && element.getClientRects().length > 0) return element;
      }
      return null;
    },
    { timeout: 30_000 },
    topPage,
    selector,
    name,
  );
  return handle as ElementHandle<Element>;
}

/** A page just pushed takes no pointer until its entrance is over, as a person's second tap of a double tap. */
async function tap(page: Page, element: ElementHandle<Element>): Promise<void> {
  await page.evaluate(
    (scope) =>
      Promise.all(
        document
          .querySelector(scope)
          ?.getAnimations()
          .map((animation) => animation.finished) ?? [],
      ),
    topPage,
  );
  await element.click();
}

const stack = (page: Page) =>
  page.evaluate(() =>
    (history.state as { navigatorPages?: Array<{ routeId: string | null }> } | null)?.navigatorPages?.map(
      (entry) => entry.routeId ?? '',
    ),
  );

test('runs the whole app: the dashboard, the list, a video that plays and pauses, the dock and About, with no error', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await page.evaluateOnNewDocument(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.setViewport({ width: 412, height: 915 });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __appTakenOver?: boolean }).__appTakenOver === true);

    await tap(page, await named(page, 'button', 'Live Sessions'));
    const row = await page.waitForSelector(`${topPage} [role="treegrid"] [role="row"]:nth-child(3)`);
    expect(await stack(page)).toEqual([fixture.dashboard, liveRoute]);
    await tap(page, row!);
    // The stand-in's player plays the video: the button offers to pause it, and pauses it.
    await tap(page, await named(page, 'button', 'Pause'));
    await named(page, 'button', 'Play');
    expect(await stack(page)).toEqual([fixture.dashboard, liveRoute, '']);

    await page.goBack();
    await named(page, 'button', 'Open the player');
    await tap(page, await named(page, 'button', 'About'));
    await named(page, 'button', 'Contact Developer');
    expect(errors).toEqual([]);
  } finally {
    await page.close();
  }
}, 90_000);
