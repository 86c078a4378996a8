/**
 * Saves screenshots of a running app for people to look at:
 *
 *   npm run screenshots -- [URL] [--manifest FILE]
 *
 * Start the app first (`npm start` serves it at the default address); this script builds nothing.
 * The manifest is the one the app at URL was built from (Velmora's by default): it tells whether
 * a first launch greets the user with a launch notice, which is saved and answered before any
 * tap, so that the notice never takes one.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type ViewportName } from '../../browser-kit/browser-kit';
import type { ManifestData } from '../../src/app/manifest-schema.ts';
import { readCommandLine, UsageError } from '../build/command-line.ts';
import { defaultManifestPath, loadManifest } from '../build/manifest-plugin.ts';
import { runReportingProblems } from '../build/plain-problems.ts';

const outDir = path.resolve('screenshots');

/** The app photographed: where it runs, and the manifest it was built from. */
interface Target {
  readonly url: string;
  readonly manifestFile: string;
  readonly manifest: ManifestData;
}

/** The CSS transitions a screen may still be running (header shadow, cross-fades, page content). */
const transitionsSettle = (page: Page) => page.waitForTimeout(400);

async function openHome(
  browser: Browser,
  { url, manifestFile, manifest }: Target,
  viewport: ViewportName,
): Promise<Page> {
  const page = await openApp(browser, url, { viewport });
  await page.locator('[data-testid="dashboard-tile"]').first().waitFor({ timeout: 15_000 });
  const title = await page.title();
  if (title !== manifest.appName) {
    throw new UsageError(`${url} shows "${title}", not "${manifest.appName}" of ${manifestFile}: give its --manifest`);
  }
  // A first launch shows the notice once the app is live: waited for, saved and answered as a
  // first-time user does, before any tap it would take.
  const notice = manifest.launchNotice;
  if (notice !== null) {
    const dialog = page.getByRole('dialog', { name: notice.title });
    await dialog.waitFor({ timeout: 15_000 });
    await settle(page);
    await save(page, viewport === 'phone' ? 'launch-notice' : `launch-notice-${viewport}`);
    await dialog.getByRole('button', { name: notice.buttonLabel }).click();
    await dialog.waitFor({ state: 'detached' });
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
  await topPage(page).getByRole('treegrid', { name: 'Videos' }).getByRole('row').first().waitFor();
  await settle(page);
  await save(page, `youtube${suffix}`);

  await topPage(page).getByRole('treegrid', { name: 'Videos' }).getByRole('row').first().click();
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

await runReportingProblems(async () => {
  const { values, positionals } = readCommandLine('npm run screenshots -- [URL] [--manifest FILE]', {
    allowPositionals: true,
    options: { manifest: { type: 'string', default: defaultManifestPath } },
  });
  const target: Target = {
    url: positionals[0] ?? 'http://127.0.0.1:4173/',
    manifestFile: values.manifest,
    manifest: loadManifest(values.manifest),
  };
  await mkdir(outDir, { recursive: true });
  const browser = await launchBrowser();
  try {
    const phone = await openHome(browser, target, 'phone');
    await save(phone, 'dashboard');

    await topPage(phone)
      .locator('[data-scroll-key="dashboard"]')
      .evaluate((body) => body.scrollTo({ top: body.scrollHeight, behavior: 'instant' }));
    await transitionsSettle(phone);
    await save(phone, 'dashboard-scrolled');
    await topPage(phone)
      .locator('[data-scroll-key="dashboard"]')
      .evaluate((body) => body.scrollTo({ top: 0, behavior: 'instant' }));

    // The first tile of the Velmora dashboard opens its YouTube screen.
    await saveYoutube(phone, '');

    await topPage(phone).getByRole('button', { name: 'About', exact: true }).click();
    await waitForDepth(phone, 3);
    await settle(phone);
    await save(phone, 'about');
    await phone.context().close();

    const tablet = await openHome(browser, target, 'tablet');
    await save(tablet, 'dashboard-tablet');
    await saveYoutube(tablet, '-tablet');
    await tablet.context().close();
  } finally {
    await browser.close();
  }
});
