import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, stackOf, withApp } from './app';
import { topPage, velmora, offSandboxRequests, type ViewportName } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

interface TileBox {
  title: string;
  cell: { left: number; top: number; width: number; height: number };
  /** The drawn card inside the cell's margin. */
  card: { top: number; bottom: number };
}

function tileBoxes(page: Page): Promise<TileBox[]> {
  return topPage(page)
    .locator('[data-testid="dashboard-tile"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const cell = tile.getBoundingClientRect();
        const card = tile.querySelector('button')!.getBoundingClientRect();
        return {
          title: (tile as HTMLElement).innerText.trim(),
          cell: { left: cell.left, top: cell.top, width: cell.width, height: cell.height },
          card: { top: card.top, bottom: card.bottom },
        };
      }),
    );
}

function dashboardMain(page: Page) {
  return topPage(page).locator('[data-scroll-key="dashboard"]');
}

async function scrollTo(page: Page, offset: number): Promise<void> {
  await dashboardMain(page).evaluate((main, top) => main.scrollTo({ top, behavior: 'instant' }), offset);
}

/** Opacity of the header's toolbar, and where the header's title sits. */
function headerLook(page: Page) {
  return topPage(page)
    .locator('h1', { hasText: 'Velmora Songs' })
    .evaluate((title) => ({
      opacity: Number(getComputedStyle(title.parentElement!).opacity),
      top: title.closest('header')!.getBoundingClientRect().top,
    }));
}

async function waitForHeaderOpacity(page: Page, expected: number): Promise<void> {
  const title = await topPage(page).locator('h1', { hasText: 'Velmora Songs' }).elementHandle();
  await page.waitForFunction(
    ([element, want]) => Math.abs(Number(getComputedStyle(element.parentElement!).opacity) - want) < 0.02,
    [title, expected] as const,
    { timeout: 5_000 },
  );
}

describe('dashboard', () => {
  test.each<[ViewportName, number]>([
    ['phone', 412],
    ['tablet', 800],
  ])('at %s size the two tiles are full-width squares, 2 px apart', async (viewport, width) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).locator('[data-testid="dashboard-tile"]').first().waitFor();
        const tiles = await tileBoxes(page);
        expect(tiles.map((tile) => tile.title)).toEqual(['Velmora Songs', 'Rate This App']);
        for (const { cell } of tiles) {
          expect(cell.left).toBe(0);
          expect(cell.width).toBe(width);
          expect(Math.abs(cell.height - cell.width)).toBeLessThanOrEqual(1);
        }
        const [first, second] = tiles as [TileBox, TileBox];
        expect(second.cell.top).toBeCloseTo(first.cell.top + first.cell.height, 0);
        // The only space between the cards is the Rate tile's own top margin.
        expect(second.card.top - first.card.bottom).toBeCloseTo(2, 1);
        const header = await headerLook(page);
        expect(first.card.top).toBeCloseTo(header.top + 56, 0);
      },
      { viewport },
    );
  });

  test('the header scrolls away with the tiles, its content fading over its height', async () => {
    // At tablet size the square tiles are taller than the screen, so the dashboard scrolls.
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).locator('[data-testid="dashboard-tile"]').first().waitFor();
        expect(await headerLook(page)).toEqual({ opacity: 1, top: 0 });

        for (const [offset, opacity] of [
          [28, 0.5],
          [56, 0],
          [0, 1],
        ] as const) {
          await scrollTo(page, offset);
          await waitForHeaderOpacity(page, opacity);
          expect((await headerLook(page)).top).toBeCloseTo(-offset, 0);
        }
      },
      { viewport: 'tablet' },
    );
  });

  test('on a phone the dashboard scrolls no further than its last tile, which ends at the banner', async () => {
    await withApp(browser(), url, async (page) => {
      await topPage(page).locator('[data-banner-state="Loaded"]').waitFor();
      const main = dashboardMain(page);
      await main.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
      const gap = await main.evaluate((element) => {
        const tiles = element.querySelectorAll('[data-testid="dashboard-tile"]');
        return element.getBoundingClientRect().bottom - tiles[tiles.length - 1]!.getBoundingClientRect().bottom;
      });
      expect(Math.abs(gap)).toBeLessThan(1);
    });
  });

  test('scrolled past the header, the tiles stay tappable and the header stays faded', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).locator('[data-testid="dashboard-tile"]').first().waitFor();
        await scrollTo(page, 300);
        await waitForHeaderOpacity(page, 0);
        expect(await dashboardMain(page).evaluate((main) => main.scrollTop)).toBe(300);
        await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
        await page.locator(`.app-page[data-route="${velmora.youtube}"]`).waitFor();
      },
      { viewport: 'tablet' },
    );
  });

  test('the Rate tile hands the Play Store page to the platform and the app stays put', async () => {
    await withApp(browser(), url, async (page) => {
      const opened = page.context().waitForEvent('page');
      await topPage(page).getByRole('button', { name: 'Rate This App' }).click();
      const popup = await opened;
      // Only the request shows the address: the harness refuses it, leaving an error page.
      await popup.waitForLoadState();
      expect(offSandboxRequests(page)).toEqual([velmora.playStoreUrl]);
      expect(page.context().pages()).toHaveLength(2);
      expect(await stackOf(page)).toEqual([velmora.dashboard]);
    });
  });
});
