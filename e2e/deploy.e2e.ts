import { existsSync } from 'node:fs';
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type MissingFiles, type Sandbox } from '../sandbox/server';
import { appTakenOver, openVelmoraList, sharedBrowser, visitVelmoraAbout, waitForStack } from './app';
import { aboutRoute, topPage, velmora, consoleErrors, openApp, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();

/** Two builds of the app for one host, as two releases are, and the folder the host serves. */
const root = path.resolve('build/e2e/deploy');
const builds = { first: path.join(root, 'first'), second: path.join(root, 'second') };
const served = path.join(root, 'served');
const portFile = path.join(root, 'port');

let sandbox: Sandbox;

/** Puts `build` in place of what the host served, as a deploy does: the old files are gone. */
async function deploy(build: string): Promise<void> {
  await rm(served, { recursive: true, force: true });
  await cp(build, served, { recursive: true });
}

/** The entry script a build's page starts. */
async function entryOf(build: string): Promise<string> {
  const page = await readFile(path.join(build, 'index.html'), 'utf8');
  // Quoted as the start script's bundler writes strings, with any kind of quote.
  const entry = /["'`](\/assets\/index-[^"'`]+\.js)["'`]/.exec(page)?.[1];
  if (entry === undefined) throw new Error(`no entry script in ${build}`);
  return entry;
}

/**
 * The state of each worker of the app's registration, as the workers see it: one entry once a
 * new release's worker has taken over and the old one has gone.
 */
function workerStates(context: BrowserContext): Promise<string[]> {
  return Promise.all(
    context.serviceWorkers().map((worker) =>
      worker
        .evaluate(() => {
          const scope = self as unknown as { registration: ServiceWorkerRegistration; serviceWorker: ServiceWorker };
          const { installing, waiting } = scope.registration;
          return installing === null && waiting === null ? scope.serviceWorker.state : 'another is on its way';
        })
        .catch(() => 'gone'),
    ),
  );
}

/** The entry script the page runs. */
function runningEntry(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .find((file) => /^\/assets\/index-[^/]+\.js$/.test(file)),
  );
}

beforeAll(async () => {
  const reusable = process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile) && existsSync(builds.second);
  sandbox = await startSandbox({
    appDir: served,
    port: reusable ? Number(await readFile(portFile, 'utf8')) : 0,
    sentryPublicKey: SANDBOX_SENTRY_KEY,
  });
  if (!reusable) {
    const manifest = 'manifests/velmora-songs.json';
    await buildApp({ manifest, outDir: builds.first, port: sandbox.port });
    // Any change to the app's code will do: here a deployment setting compiled into it.
    const storePageUrl = 'https://play.google.com/store/apps/details?id={appId}&release=2';
    await buildApp({ manifest, outDir: builds.second, port: sandbox.port, env: { VITE_STORE_PAGE_URL: storePageUrl } });
    await writeFile(portFile, String(sandbox.port));
  }
  expect(await entryOf(builds.second)).not.toBe(await entryOf(builds.first));
}, 180_000);

afterAll(async () => {
  await sandbox?.close();
});

describe('a new release deployed under an open tab', () => {
  test('a tab its worker serves opens every screen of its own release, and the next start takes up the new one', async () => {
    await deploy(builds.first);
    const page = await openApp(browser(), `${sandbox.url}/`);
    try {
      await appTakenOver(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
      await deploy(builds.second);

      await visitVelmoraAbout(page);
      await openVelmoraList(page);
      await videoList(page).getByRole('row').first().click();
      await topPage(page).getByTestId('player').waitFor();
      expect(await runningEntry(page)).toBe(await entryOf(builds.first));

      // The new release's worker waits while a page of the old one is open, and takes over after.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
      expect(consoleErrors(page)).toEqual([]);
      const context = page.context();
      await page.close();
      await expect.poll(() => workerStates(context), { timeout: 15_000 }).toEqual(['activated']);
      const next = await context.newPage();
      await next.goto(`${sandbox.url}/`);
      await appTakenOver(next);
      expect(await runningEntry(next)).toBe(await entryOf(builds.second));
    } finally {
      await page.context().close();
    }
  });

  test.each<[string, MissingFiles]>([
    ['a 404', 'not found'],
    ['its page, as a single-page rewrite does', 'page'],
  ])(
    'a tab without a worker whose screen’s code is gone (the host answers %s) reloads into the new release at the same address, showing no error',
    async (_case, missingFiles) => {
      await deploy(builds.first);
      sandbox.setMissingFiles(missingFiles);
      const page = await openApp(browser(), `${sandbox.url}/`, {
        serviceWorkers: 'block',
        prepare: async (page) => {
          await page.addInitScript(() => {
            // Kept across the reload: whether the error view ever showed.
            new MutationObserver(() => {
              if (document.body?.innerText.includes('This screen could not be shown.')) {
                sessionStorage.setItem('error-view-shown', 'yes');
              }
            }).observe(document, { childList: true, subtree: true, characterData: true });
          });
        },
      });
      try {
        await appTakenOver(page);
        await deploy(builds.second);
        await topPage(page).getByRole('button', { name: 'About' }).click();
        await page.waitForURL(`${sandbox.url}${aboutRoute}`);
        await expect.poll(() => runningEntry(page), { timeout: 15_000 }).toBe(await entryOf(builds.second));
        await appTakenOver(page);
        await waitForStack(page, [velmora.dashboard, aboutRoute]);
        await topPage(page).getByText('Meridian App').waitFor();
        expect(await page.evaluate(() => sessionStorage.getItem('error-view-shown'))).toBeNull();
      } finally {
        sandbox.setMissingFiles('not found');
        await page.context().close();
      }
    },
  );
});
