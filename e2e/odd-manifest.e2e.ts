import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { oddManifest, oddManifestText } from '../src/app/testing/odd-manifest';
import { sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
let sandbox: Sandbox | undefined;
let manifestDir: string | undefined;

// This app exists for these tests only, so they build it themselves.
beforeAll(async () => {
  manifestDir = await mkdtemp(path.join(tmpdir(), 'odd-manifest-'));
  const manifest = path.join(manifestDir, 'odd.json');
  await writeFile(manifest, oddManifestText());
  const appDir = path.resolve('build/e2e/odd');
  sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
  await buildApp({ manifest, outDir: appDir, port: sandbox.port });
});

afterAll(async () => {
  await sandbox?.close();
  if (manifestDir !== undefined) await rm(manifestDir, { recursive: true, force: true });
});

const appUrl = () => {
  if (sandbox === undefined) throw new Error('the odd app was not built');
  return sandbox.url;
};

/** Whether `element` lies within the page's width: nothing pushed off the side. */
const withinWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.every((element) => {
      const box = element.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    }),
  );

describe('a manifest with right-to-left names, emoji, a 20,000-character title and 203 tiles', () => {
  test('draws every tile, with the name as the title and each caption cut to fit its tile', async () => {
    await withApp(browser(), appUrl(), async (page) => {
      await topPage(page).locator('[data-testid="dashboard-tile"]').first().waitFor();
      expect(await page.title()).toBe(oddManifest.appName);
      expect(await topPage(page).locator('[data-testid="dashboard-tile"]').count()).toBe(oddManifest.tileCount + 3);
      const longTile = topPage(page).getByRole('button', { name: oddManifest.longTitle });
      const [tileBox, captionBox] = await Promise.all([
        longTile.boundingBox(),
        longTile.locator('.tile-card__text').first().boundingBox(),
      ]);
      expect(captionBox!.height).toBeLessThan(tileBox!.height / 2);
      const arabic = topPage(page).getByText('بطاقة 0 ✨');
      expect(await arabic.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    });
  });

  test('keeps the bar, the drawer and About usable around the long title and the right-to-left name', async () => {
    await withApp(browser(), appUrl(), async (page) => {
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.MuiDrawer-paper').getByRole('button', { name: oddManifest.longTitle }).click();
      await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
      const bar = topPage(page).locator('header').first();
      await bar.getByRole('button', { name: 'More options' }).waitFor();
      expect(await withinWidth(page, '.app-page[aria-hidden="false"] header button')).toBe(true);

      await bar.getByRole('button', { name: 'About' }).click();
      await waitForStack(page, [fixture.dashboard, fixture.liveSessions, aboutRoute]);
      await topPage(page).getByText(oddManifest.appName).waitFor();
    });
  });
});
