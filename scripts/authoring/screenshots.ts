/**
 * Saves screenshots of a running app for people to look at: `npm run screenshots -- [url]`.
 * Start the app first (`npm start` serves it at the default address); this script builds nothing.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, rowOpens, type ViewportName } from '../../browser-kit/browser-kit';

const url = process.argv[2] ?? 'http://127.0.0.1:4173/';
const outDir = path.resolve('screenshots');

/** The CSS transitions a screen may still be running (header shadow, cross-fades, page content). */
const transitionsSettle = (page: Page) => page.waitForTimeout(400);

async function openHome(browser: Browser, viewport: ViewportName): Promise<Page> {
  const page = await openApp(browser, url, { viewport });
  await page.locator('[data-testid="dashboard-tile"]').first().waitFor({ timeout: 15_000 });
  // A launch notice would cover every picture; answer it as a first-time user does.
  const notice = page.getByRole('dialog');
  if (await notice.isVisible()) {
    await notice.getByRole('button').last().click();
    await notice.waitFor({ state: 'detached' });
  }
  await settle(page);
  return page;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A banner slot keeps its room from the start; its ad arrives a moment after the screen.
  const banner = page.locator('.app-page[aria-hidden="false"] [data-banner-state]');
  if ((await banner.count()) > 0) {
    await page.locator('.app-page[aria-hidden="false"] [data-banner-state="Loaded"]').waitFor({ timeout: 10_000 });
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await transitionsSettle(page);
}

async function save(page: Page, name: string): Promise<void> {
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`saved ${path.relative(process.cwd(), file)}`);
}

const topPage = (page: Page) => page.locator('.app-page[aria-hidden="false"]');

async function waitForDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction((count) => document.querySelectorAll('.app-page').length === count, depth);
}

/** From the dashboard: the first tile's YouTube list, then its first video's player page. */
async function saveYoutube(page: Page, suffix: string): Promise<void> {
  await topPage(page).locator('[data-testid="dashboard-tile"] button').first().click();
  await waitForDepth(page, 2);
  await topPage(page).getByRole('list', { name: 'Videos' }).getByRole('listitem').first().waitFor();
  await settle(page);
  await save(page, `youtube${suffix}`);

  await topPage(page)
    .getByRole('list', { name: 'Videos' })
    .getByRole('listitem')
    .first()
    .getByRole('button', rowOpens)
    .click();
  await waitForDepth(page, 3);
  await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15_000 });
  await settle(page);
  await save(page, `youtube-player${suffix}`);
  await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
  await transitionsSettle(page);
  await save(page, `youtube-playlist${suffix}`);
  await page.goBack();
  await waitForDepth(page, 2);
}

await mkdir(outDir, { recursive: true });
const browser = await launchBrowser();
try {
  const phone = await openHome(browser, 'phone');
  await save(phone, 'dashboard');

  await topPage(phone)
    .locator('main')
    .evaluate((main) => main.scrollTo({ top: main.scrollHeight, behavior: 'instant' }));
  await transitionsSettle(phone);
  await save(phone, 'dashboard-scrolled');
  await topPage(phone)
    .locator('main')
    .evaluate((main) => main.scrollTo({ top: 0, behavior: 'instant' }));

  // The first tile of the Velmora dashboard opens its YouTube screen.
  await saveYoutube(phone, '');

  await topPage(phone).getByRole('button', { name: 'About', exact: true }).click();
  await waitForDepth(phone, 3);
  await settle(phone);
  await save(phone, 'about');
  await phone.context().close();

  const tablet = await openHome(browser, 'tablet');
  await save(tablet, 'dashboard-tablet');
  await saveYoutube(tablet, '-tablet');
  await tablet.context().close();
} finally {
  await browser.close();
}
