import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import type { PluginCall } from '../src/platform/test-ad-network';
import { loadedSettleMs } from '../src/ads/banner-slot-state';
import { adsProbe } from './ads';
import { answerLaunchNotice, sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, topPage, velmora } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const velmoraUrl = inject('velmoraUrl');
const fixtureUrl = inject('fixtureUrl');
const viewport = { width: 412, height: 915 };

function slotOf(page: Page) {
  return topPage(page).getByRole('complementary', { name: 'Advertisement' });
}

/**
 * The banner as the plugin's stand-in draws it: over the page at the frame the app sends, above
 * everything the page draws, as a native view over the web view would be.
 */
function nativeBanner(page: Page) {
  return page.locator('body > [data-banner-id]');
}

async function bannerShows(page: Page): Promise<boolean> {
  return nativeBanner(page).evaluate((box) => getComputedStyle(box).display !== 'none');
}

/** The element a tap in the middle of the banner's frame reaches. */
function tapTarget(page: Page): Promise<string> {
  return nativeBanner(page).evaluate((box) => {
    const { x, y, width, height } = box.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit === null ? 'nothing' : box.contains(hit) ? 'the banner' : 'the page';
  });
}

/** From now on the test network keeps the plugin calls the app makes, for `nativeCalls`. */
async function recordNativeCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.testAdNetwork = { ...window.testAdNetwork, nativeCalls: [] };
  });
}

function nativeCalls(page: Page): Promise<PluginCall[]> {
  return page.evaluate(() => window.testAdNetwork?.nativeCalls ?? []);
}

/** The banner's frame follows its host in the slot, whatever moved it. */
async function waitForBannerOverHost(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('body > [data-banner-id]')?.getBoundingClientRect();
    const host = document.querySelector('[data-banner-state]')?.getBoundingClientRect();
    return box !== undefined && host !== undefined && box.top === host.top && box.left === host.left;
  });
}

/** Where the screen's content ends, its scrolling part: nothing of it lies under the banner. */
function contentBottom(page: Page): Promise<number> {
  return topPage(page)
    .locator('[data-scroll-key="dashboard"], main')
    .first()
    .evaluate((content) => content.getBoundingClientRect().bottom);
}

describe('banners', () => {
  test('the dashboard shows the test banner at its bottom, 16 below a thin black line, under its content', async () => {
    await withApp(browser(), velmoraUrl, async (page) => {
      const slot = slotOf(page);
      await nativeBanner(page).getByText('Test ad').waitFor();
      await slot.locator('[data-banner-state="Loaded"]').waitFor();
      await waitForBannerOverHost(page);
      const look = await slot.evaluate((element) => {
        const style = getComputedStyle(element);
        const banner = document.querySelector('[data-placement-id]')!.getBoundingClientRect();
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
  ])('%s reserves no space for a banner, and the covered page hides its own', async (_, open, route) => {
    await withApp(browser(), velmoraUrl, async (page) => {
      await nativeBanner(page).getByText('Test ad').waitFor();
      await open(page);
      await waitForStack(page, [velmora.dashboard, route]);
      // The page's content is laid out once its code is here: until then it may have no box.
      await expect.poll(() => contentBottom(page)).toBe(viewport.height);
      expect(await topPage(page).locator('[data-testid="banner-slot"]').count()).toBe(0);
      expect(await bannerShows(page)).toBe(false);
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
        await nativeBanner(page).getByText('Test ad').waitFor();
        expect(await nativeBanner(page).locator('[data-placement-id]').getAttribute('data-placement-id')).toBe(
          placementId,
        );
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
        // The planted fault is used up as the network reports the banner's ERROR; a slot that took
        // a banner anyway would do so a settling moment later, which the page's clock runs through.
        await page.waitForFunction(() => window.testAdNetwork?.failNextBanner === false);
        await page.clock.runFor(loadedSettleMs);
        const banner = slot.locator('[data-banner-state]');
        expect(await banner.getAttribute('data-banner-state')).toBe('NotLoaded');
        expect(await banner.evaluate((element) => element.getBoundingClientRect().height)).toBe(0);
        // The room stays, so the screen above never shifts whether or not an ad arrives.
        expect(await slot.evaluate((element) => element.getBoundingClientRect().height)).toBe(16.5 + 50);
        expect(await nativeBanner(page).getByText('Test ad').count()).toBe(0);
      },
      {
        prepare: async (page) => {
          await page.clock.install();
          await page.addInitScript(() => {
            window.testAdNetwork = { failNextBanner: true };
          });
        },
      },
    );
  });

  test.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      'the drawer',
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        // The drawer counts as open from the tap, before its code has arrived to take the key.
        await page.getByRole('navigation', { name: 'Activities' }).waitFor();
      },
      (page) => page.keyboard.press('Escape'),
    ],
    [
      'the search bar',
      (page) => topPage(page).getByRole('button', { name: 'Search', exact: true }).click(),
      (page) => topPage(page).getByRole('button', { name: 'Close search' }).click(),
    ],
  ])('the banner gives way to %s, which takes the taps at its place, and comes back after', async (_, open, close) => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await nativeBanner(page).getByText('Test ad').waitFor();
        await waitForBannerOverHost(page);
        expect(await tapTarget(page)).toBe('the banner');
        await recordNativeCalls(page);
        await open(page);
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('body > [data-banner-id]')!).display === 'none',
        );
        expect(await tapTarget(page)).toBe('the page');
        await close(page);
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('body > [data-banner-id]')!).display !== 'none',
        );
        const moves = (await nativeCalls(page)).filter((call) => call.method === 'moveBanner');
        expect(moves.map((call) => (call.options as { visible: boolean }).visible).slice(-2)).toEqual([false, true]);
      },
      { dismissLaunchNotice: true },
    );
  });

  test('the banner waits under the launch notice and shows once it is answered', async () => {
    await withApp(browser(), fixtureUrl, async (page) => {
      await page.getByRole('dialog').waitFor();
      await page.waitForFunction(() => document.querySelector('body > [data-banner-id] [data-placement-id]') !== null);
      expect(await bannerShows(page)).toBe(false);
      await answerLaunchNotice(page);
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('body > [data-banner-id]')!).display !== 'none',
      );
    });
  });

  test('the banner follows its slot when the slot moves without changing size', async () => {
    await withApp(browser(), velmoraUrl, async (page) => {
      await slotOf(page).locator('[data-banner-state="Loaded"]').waitFor();
      await waitForBannerOverHost(page);
      const before = await nativeBanner(page).boundingBox();
      await slotOf(page).evaluate((slot) => {
        slot.style.transform = 'translateY(-120px)';
      });
      await waitForBannerOverHost(page);
      expect((await nativeBanner(page).boundingBox())?.y).toBe((before?.y ?? 0) - 120);
    });
  });
});
