import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import {
  aboutRoute,
  consoleErrors,
  launchBrowser,
  openApp,
  topPage,
  velmora,
  type OpenAppOptions,
} from '../browser-kit/browser-kit';
import { sentryEvents, type SentryEvent } from './sentry';

export const launchNoticeKey = 'CapacitorStorage.launchNoticeShown';

/** One browser for the file; each test opens its own context through `withApp`. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser has not been launched');
    return browser;
  };
}

export interface WithAppOptions extends OpenAppOptions {
  /** The fixture greets a fresh profile with its launch notice; most tests answer it first. */
  dismissLaunchNotice?: boolean;
  /** Set by tests that raise errors on purpose; elsewhere any console error fails the test. */
  allowConsoleErrors?: boolean;
}

/** Runs `body` on a fresh profile of the app at `url`, closing the profile whatever happens. */
export async function withApp(
  browser: Browser,
  url: string,
  body: (page: Page) => Promise<void>,
  { dismissLaunchNotice = false, allowConsoleErrors = false, ...options }: WithAppOptions = {},
): Promise<void> {
  const page = await openApp(browser, url, options);
  try {
    await appTakenOver(page);
    await topPage(page).waitFor();
    if (dismissLaunchNotice) await answerLaunchNotice(page);
    await body(page);
    if (!allowConsoleErrors) expect(consoleErrors(page)).toEqual([]);
  } finally {
    await page.context().close();
  }
}

/**
 * The home screen is in the page before the app runs; waits until the app has taken it over, so
 * that what a test does next meets the live app.
 */
export async function appTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __appTakenOver?: boolean }).__appTakenOver === true);
}

export async function answerLaunchNotice(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Accessible names of the buttons in `scope`, in document order, as assistive tech reads them. */
export async function buttonNames(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  return [...snapshot.matchAll(/^\s*- button "([^"]*)"/gm)].map((match) => match[1] ?? '');
}

/** The stack's routes, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return page
    .locator('.app-page')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route') ?? ''));
}

/** Waits until the stack holds exactly `routes`, bottom first. */
export async function waitForStack(page: Page, routes: readonly string[]): Promise<void> {
  try {
    await page.waitForFunction(
      (expected) => {
        const shown = [...document.querySelectorAll('.app-page')].map((element) => element.getAttribute('data-route'));
        return JSON.stringify(shown) === JSON.stringify(expected);
      },
      routes,
      { timeout: 10_000 },
    );
  } catch (error) {
    throw new Error(`stack never became ${JSON.stringify(routes)}; it is ${JSON.stringify(await stackOf(page))}`, {
      cause: error,
    });
  }
}

/** Resolves once the browser has drawn two more frames, so effects scheduled for "after the next frame" ran. */
export function afterFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

export function exceptionValue(event: SentryEvent): string | undefined {
  const values = (event.exception as { values?: Array<{ value?: string }> } | undefined)?.values;
  return values?.at(-1)?.value;
}

/** Ids of the events the ingest holds now, to tell later events apart from earlier ones. */
export async function eventIds(sandboxUrl: string): Promise<Set<unknown>> {
  return new Set((await sentryEvents(sandboxUrl)).map((event) => event.event_id));
}

/** The page hidden and shown again, as the browser reports it when the user leaves the app and returns. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Stops the page's installed clock a moment after its present time and answers that time. A loaded
 * machine can let the clock run past the chosen moment before the pause arrives, so a later one is
 * tried then.
 */
export async function stopClock(page: Page): Promise<number> {
  for (let marginMs = 100; ; marginMs *= 4) {
    const at = (await page.evaluate(() => Date.now())) + marginMs;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (marginMs >= 10_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Opens Velmora's About page from its dashboard, waits until it is drawn, and goes back. */
export async function visitVelmoraAbout(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await waitForStack(page, [velmora.dashboard, aboutRoute]);
  await topPage(page).getByText('Meridian App').waitFor();
  await page.goBack();
  await waitForStack(page, [velmora.dashboard]);
}

/** Opens Velmora's video list from its dashboard. */
export async function openVelmoraList(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
  await waitForStack(page, [velmora.dashboard, velmora.youtube]);
}
