import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { adsProbe } from './ads';
import { aboutRoute, sharedBrowser, topPage, velmora, waitForStack, withApp } from './app';

const browser = sharedBrowser();
const velmoraUrl = inject('velmoraUrl');
const fixtureUrl = inject('fixtureUrl');
const viewport = { width: 412, height: 915 };

function slotOf(page: Page) {
  return topPage(page).getByRole('complementary', { name: 'Advertisement' });
}

/** Where the screen's content ends: nothing of it lies under the banner. */
function contentBottom(page: Page): Promise<number> {
  return topPage(page)
    .locator('main')
    .evaluate((main) => main.getBoundingClientRect().bottom);
}

describe('banners', () => {
  test('the dashboard shows the test banner at its bottom, 16 below a thin black line, under its content', async () => {
    await withApp(browser(), velmoraUrl, async (page) => {
      const slot = slotOf(page);
      await slot.getByText('Test ad').waitFor();
      await slot.locator('[data-banner-state="Loaded"]').waitFor();
      const look = await slot.evaluate((element) => {
        const style = getComputedStyle(element);
        const banner = element.querySelector('[data-placement-id]')!.getBoundingClientRect();
        return {
          slot: { top: element.getBoundingClientRect().top, bottom: element.getBoundingClientRect().bottom },
          line: `${style.backgroundImage} ${style.backgroundSize} ${style.backgroundRepeat}`,
          banner: { left: banner.left, top: banner.top, width: banner.width, height: banner.height },
        };
      });
      expect(look.slot.bottom).toBe(viewport.height);
      expect(look.line).toBe('linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0)) 100% 0.5px no-repeat');
      expect(look.banner).toEqual({
        left: (viewport.width - 320) / 2,
        top: look.slot.top + 16.5,
        width: 320,
        height: 50,
      });
      expect(await contentBottom(page)).toBe(look.slot.top);
    });
  });

  test.each<[string, (page: Page) => Promise<void>, string]>([
    ['About', (page) => topPage(page).getByRole('button', { name: 'About' }).click(), aboutRoute],
    [
      'the YouTube list',
      (page) => topPage(page).getByRole('button', { name: 'Velmora Songs' }).click(),
      velmora.youtube,
    ],
  ])('%s reserves no space for a banner', async (_, open, route) => {
    await withApp(browser(), velmoraUrl, async (page) => {
      await slotOf(page).getByText('Test ad').waitFor();
      await open(page);
      await waitForStack(page, [velmora.dashboard, route]);
      expect(await topPage(page).locator('[data-testid="banner-slot"]').count()).toBe(0);
      expect(await contentBottom(page)).toBe(viewport.height);
    });
  });

  test.each([
    [0, '111111111111111_333333333333331'],
    [0.99, '111111111111111_333333333333332'],
  ])('with two banner units a draw of %d picks %s', async (random, placementId) => {
    const ads = adsProbe(fixtureUrl, { random });
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await slotOf(page).getByText('Test ad').waitFor();
        expect(await slotOf(page).locator('[data-placement-id]').getAttribute('data-placement-id')).toBe(placementId);
      },
      { dismissLaunchNotice: true, prepare: ads.prepare },
    );
  });

  test('a banner that fails to load stays collapsed in the room the slot keeps for it', async () => {
    await withApp(
      browser(),
      velmoraUrl,
      async (page) => {
        const slot = slotOf(page);
        await slot.waitFor();
        await page.waitForTimeout(1500);
        const banner = slot.locator('[data-banner-state]');
        expect(await banner.getAttribute('data-banner-state')).toBe('NotLoaded');
        expect(await banner.evaluate((element) => element.getBoundingClientRect().height)).toBe(0);
        // The room stays, so the screen above never shifts whether or not an ad arrives.
        expect(await slot.evaluate((element) => element.getBoundingClientRect().height)).toBe(16.5 + 50);
        expect(await slot.getByText('Test ad').count()).toBe(0);
      },
      {
        prepare: async (page) => {
          await page.addInitScript(() => {
            window.testAdNetwork = { failNextBanner: true };
          });
        },
      },
    );
  });
});
