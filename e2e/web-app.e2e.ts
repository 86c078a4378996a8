import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { appTakenOver, openVelmoraList, sharedBrowser, visitVelmoraAbout } from './app';
import { topPage, velmora, consoleErrors, launchProfile, openApp } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

/** Waits until the page's service worker is active and has kept what the page hands it. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('app-files')).keys()).length), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)),
    );
    return lists.flat();
  });
}

/** The name each manifest picture's copies start with, as the build names them. */
function pictureNames(): string[] {
  const manifest = readFileSync('manifests/velmora-songs.json', 'utf8');
  return [...manifest.matchAll(/"downloaded_assets\/(?:[^"]*\/)?([^"/]+)\.(?:png|jpg|jpeg|webp)"/g)].map(
    (match) => match[1] ?? '',
  );
}

/** Waits until the worker holds every screen's code and a copy of every manifest picture. */
async function everyScreenKept(page: Page): Promise<void> {
  await workerReady(page);
  const names = [...new Set(pictureNames())];
  await expect
    .poll(
      async () => {
        const kept = (await cachedAddresses(page)).map((address) => new URL(address).pathname);
        return names.filter((name) => !kept.some((path) => path.startsWith(`/assets/pictures/${name}-`)));
      },
      { timeout: 10_000 },
    )
    .toEqual([]);
}

/** Whether every picture the page shows has been drawn. */
function picturesDrawn(page: Page): Promise<boolean[]> {
  return topPage(page)
    .locator('img')
    .evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0));
}

describe('the installable web app', () => {
  test('installs: a valid web app manifest from the App Manifest, icons drawn from its pictures, a worker', async () => {
    // Chromium installs nothing from a private window, which every other test uses.
    const profileDir = await mkdtemp(path.join(tmpdir(), 'web-app-profile-'));
    const profile = await launchProfile(profileDir);
    const page = await profile.newPage();
    try {
      await page.goto(url);
      await workerReady(page);
      const session = await page.context().newCDPSession(page);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
      const manifestUrl = new URL('/manifest.webmanifest', url).href;
      const manifest = (await (await page.request.get(manifestUrl)).json()) as {
        name: string;
        theme_color: string;
        background_color: string;
        orientation: string;
        icons: Array<{ src: string; sizes: string }>;
        shortcuts: Array<{ name: string; url: string }>;
      };
      // Not locked upright: installed, the player's layout for a phone held sideways shows too.
      expect(manifest).toMatchObject({
        name: '"Velmora Songs"',
        theme_color: '#61111a',
        background_color: '#f1f7f5',
        orientation: 'any',
      });
      // A long press on the installed app's icon: "Continue watching", then each YouTube activity.
      expect(
        manifest.shortcuts.map(({ name, url: address }) => [name, new URL(address, manifestUrl).pathname]),
      ).toEqual([
        ['Continue watching', `${velmora.youtube}/continue-watching`],
        ['Velmora Songs', velmora.youtube],
      ]);
      expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const icon of manifest.icons) {
        const answer = await page.request.get(new URL(icon.src, url).href);
        expect(answer.headers()['content-type']).toBe('image/png');
      }
    } finally {
      await profile.close();
      await rm(profileDir, { recursive: true, force: true });
    }
  });

  test('opens again without the network, with its pictures, and never keeps remote services’ answers', async () => {
    const page = await openApp(browser(), url);
    try {
      await workerReady(page);
      await page.context().setOffline(true);
      await page.reload();
      const home = topPage(page);
      await home.getByRole('button', { name: 'Rate This App' }).waitFor();
      await page.waitForFunction(() => (window as { __appTakenOver?: boolean }).__appTakenOver === true);
      const pictures = await page
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
        );
      expect(pictures).toEqual([true, true, true]);
      expect(await home.getAttribute('data-route')).toBe(velmora.dashboard);

      const remote = (await cachedAddresses(page)).filter((address) =>
        /\/(youtube\/v3|v3\/ping|api)\//.test(new URL(address).pathname),
      );
      expect(remote).toEqual([]);
      // Offline, the requests to remote services fail; the app reports them, as it would anywhere.
      expect(consoleErrors(page).filter((text) => !/Failed to load resource|fetch/i.test(text))).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  test('after one visit, opens every screen without the network, each with its pictures', async () => {
    const page = await openApp(browser(), url);
    try {
      // Only the home screen is visited; the worker takes what the other screens need.
      await everyScreenKept(page);
      await page.context().setOffline(true);
      await page.reload();
      await appTakenOver(page);

      await visitVelmoraAbout(page);
      await openVelmoraList(page);
      await topPage(page).getByRole('heading', { name: 'Network error' }).waitFor();
      await expect.poll(() => picturesDrawn(page)).toEqual([true]);
      expect(await page.getByText('This screen could not be shown.').count()).toBe(0);

      await page.context().setOffline(false);
      await page.getByRole('status').getByText('Network connection restored').waitFor();
    } finally {
      await page.context().close();
    }
  });
});
