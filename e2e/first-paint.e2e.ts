import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { appTakenOver, sharedBrowser, waitForStack, withApp } from './app';
import { topPage, velmora, openApp, type ViewportName } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

/** The pictures the page has drawn: the copy each shows, its width in pixels and the screen pixels it covers. */
function drawnPictures(page: Page) {
  return page.locator('img').evaluateAll((images) =>
    Promise.all(
      (images as HTMLImageElement[]).map(async (image) => {
        // An image chosen from a srcset reports its width in CSS pixels; a copy on its own tells its own.
        const copy = new Image();
        copy.src = image.currentSrc;
        await copy.decode().catch(() => undefined);
        return {
          source: new URL(image.currentSrc).pathname,
          complete: image.complete && image.naturalWidth > 0,
          pixelWidth: copy.naturalWidth,
          shownWidth: image.getBoundingClientRect().width * devicePixelRatio,
        };
      }),
    ),
  );
}

describe('the home screen before the app runs', () => {
  test('is in the page itself: a browser without scripts draws the bar, both tiles and their pictures', async () => {
    const page = await openApp(browser(), url, { javaScript: false });
    try {
      await page.waitForLoadState('load');
      const home = topPage(page);
      expect(await home.getAttribute('data-route')).toBe(velmora.dashboard);
      expect(await home.locator('h1').innerText()).toBe('Velmora Songs');
      for (const title of ['Velmora Songs', 'Rate This App']) await home.getByRole('button', { name: title }).waitFor();
      const pictures = await drawnPictures(page);
      expect(pictures).toHaveLength(3);
      expect(pictures.every((picture) => picture.complete)).toBe(true);
    } finally {
      await page.context().close();
    }
  });

  test.each<ViewportName>(['phone', 'tablet'])(
    'fetches only the optimised copies of the pictures, sharp at the %s size',
    async (viewport) => {
      const pictureRequests: string[] = [];
      await withApp(
        browser(),
        url,
        async (page) => {
          await page.waitForLoadState('networkidle');
          expect(pictureRequests.length).toBeGreaterThan(0);
          expect(pictureRequests.filter((path) => !/^\/assets\/pictures\/[^/]+\.webp$/.test(path))).toEqual([]);
          for (const picture of await drawnPictures(page)) {
            // As many pixels as the screen shows, or all the source has (1024 and 1080 wide here).
            expect(picture.pixelWidth, picture.source).toBeGreaterThanOrEqual(Math.min(picture.shownWidth, 1024));
          }
        },
        {
          viewport,
          prepare: (page) => {
            page.on('request', (request) => {
              if (request.resourceType() === 'image') pictureRequests.push(new URL(request.url()).pathname);
            });
            return Promise.resolve();
          },
        },
      );
    },
  );

  test('is taken over as it stands: the app keeps the very elements, drawn again nowhere', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.waitForLoadState('networkidle');
        const kept = await page.evaluate(() => {
          const marked = (window as { markedTile?: Element }).markedTile;
          return marked?.isConnected === true && marked === document.querySelector('[data-testid="dashboard-tile"]');
        });
        expect(kept).toBe(true);
      },
      {
        prepare: async (page) => {
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () => {
              (window as { markedTile?: Element | null }).markedTile = document.querySelector(
                '[data-testid="dashboard-tile"]',
              );
            });
          });
        },
      },
    );
  });

  test('keeps a tile tapped before the app is ready, and opens it once the app is', async () => {
    const page = await openApp(browser(), url, {
      prepare: async (page) => {
        // The app's code arrives late, as on a slow network.
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
      },
    });
    try {
      const tile = topPage(page).getByRole('button', { name: 'Velmora Songs' });
      await tile.waitFor();
      expect(await page.evaluate(() => (window as { __appTakenOver?: boolean }).__appTakenOver)).toBeUndefined();
      await tile.click();
      await appTakenOver(page);
      await waitForStack(page, [velmora.dashboard, velmora.youtube]);
    } finally {
      await page.context().close();
    }
  });
});
