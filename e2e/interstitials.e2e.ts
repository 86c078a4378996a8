import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import {
  adDialog,
  adsProbe,
  closeAd,
  openDashboardAfterAd,
  openDashboardWithoutAd,
  plantFault,
  tapDashboardAction,
  type AdsPrepareOptions,
  type AdsProbe,
} from './ads';
import { sharedBrowser, stackOf, stopClock, waitForStack, withApp } from './app';
import type { TestAdNetworkFaults } from '../src/platform/test-ad-network';
import { fixture } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const startMs = Date.UTC(2026, 0, 5, 9, 0, 0);
const unitA = 'Interstitial 111111111111111_222222222222221';
const unitB = 'Interstitial 111111111111111_222222222222222';
const loaded = 'InterstitialAdResult.LOADED';

/**
 * The fixture paces by count: a draw of 0 makes the threshold 2, so two navigations come first.
 * Then one eligible navigation starts the loads of both units.
 */
async function pastThresholdWithBothLoaded(page: Page, ads: AdsProbe): Promise<void> {
  for (let navigation = 0; navigation < 3; navigation++) await openDashboardWithoutAd(page, fixture.dashboard);
  await ads.waitForLines(loaded, 2);
}

/** The interstitial loads the page has asked of the network since `nativeCalls` was planted. */
function interstitialLoads(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (window.testAdNetwork?.nativeCalls ?? []).filter((call) => call.method === 'loadInterstitial'),
  );
}

function run(options: AdsPrepareOptions, body: (page: Page, ads: AdsProbe) => Promise<void>) {
  const ads = adsProbe(url, { random: 0, clockAt: startMs, ...options });
  return withApp(browser(), url, (page) => body(page, ads), { dismissLaunchNotice: true, prepare: ads.prepare });
}

describe('interstitials on the fixture', () => {
  test('wait for the drawn count, load at the next eligible navigation, show at the one after, and keep the spacing', async () => {
    // A draw of 0.999 makes the threshold 5.
    await run({ random: 0.999 }, async (page, ads) => {
      await plantFault(page, { nativeCalls: [] });
      for (let navigation = 0; navigation < 5; navigation++) await openDashboardWithoutAd(page, fixture.dashboard);
      // A navigation asks the network for its loads before the screen it opens is drawn.
      expect(await interstitialLoads(page)).toEqual([]);

      await openDashboardWithoutAd(page, fixture.dashboard);
      await ads.waitForLines(loaded, 2);
      // The clock stands still from the show request on, so that the spacing counts from a known
      // moment however long a loaded machine takes over the ad.
      await stopClock(page);
      const before = await stackOf(page);
      await tapDashboardAction(page);
      await page.clock.runFor(1);
      expect(await adDialog(page).innerText()).toContain(unitA);
      await closeAd(page);
      await waitForStack(page, [...before, fixture.dashboard]);
      expect(ads.count('InterstitialAdResult.DISMISSED')).toBe(1);

      // Within the minute after the show request: no ad, however often.
      await page.clock.fastForward(59_000);
      await openDashboardWithoutAd(page, fixture.dashboard);
      await page.clock.resume();
      await page.clock.fastForward(1_000);
      expect(await openDashboardAfterAd(page, fixture.dashboard)).toContain(unitB);
    });
  });

  test('shows the unit shown last again only when no other unit is loaded', async () => {
    await run({}, async (page, ads) => {
      const failed = 'InterstitialAdResult.ERROR';
      await pastThresholdWithBothLoaded(page, ads);
      // Each planted fault fails the next load to finish: here A's reload after its dismissal.
      await plantFault(page, { failNextLoad: true });
      expect(await openDashboardAfterAd(page, fixture.dashboard)).toContain(unitA);
      await ads.waitForLines(failed, 1);

      // B is loaded and was not shown last, so B comes; A's new load, started then, fails too.
      await page.clock.fastForward(60_000);
      await plantFault(page, { failNextLoad: true });
      expect(await openDashboardAfterAd(page, fixture.dashboard)).toContain(unitB);
      await ads.waitForLines(failed, 2);
      await ads.waitForLines(loaded, 3);

      // Only B, the unit shown last, is loaded: it comes again.
      await page.clock.fastForward(60_000);
      expect(await openDashboardAfterAd(page, fixture.dashboard)).toContain(unitB);
    });
  });

  test.each<[string, TestAdNetworkFaults['failNextShow']]>([
    ['reports an error after the show', 'error'],
    ['never displays', 'silence'],
  ])('opens the screen all the same when the shown ad %s', async (_, failNextShow) => {
    await run({}, async (page, ads) => {
      await pastThresholdWithBothLoaded(page, ads);
      await plantFault(page, { failNextShow });
      const before = await stackOf(page);
      await tapDashboardAction(page);
      await page.clock.fastForward(3_000);
      await waitForStack(page, [...before, fixture.dashboard]);
      expect(await adDialog(page).count()).toBe(0);
    });
  });

  test('an answer of {"isEnabled": false} stops interstitials, though units still load', async () => {
    await run({ answer: { json: { isEnabled: false } } }, async (page, ads) => {
      await pastThresholdWithBothLoaded(page, ads);
      await openDashboardWithoutAd(page, fixture.dashboard);
      await openDashboardWithoutAd(page, fixture.dashboard);
    });
  });

  test.each<[string, unknown, boolean]>([
    ['{"interstitialDelay": 0} removes the spacing', { interstitialDelay: 0 }, true],
    ['a wrongly typed field stops the rest of the answer', { isEnabled: 'yes', interstitialDelay: 0 }, false],
  ])('%s', async (_, json, adAgainAtOnce) => {
    await run({ answer: { json } }, async (page, ads) => {
      await pastThresholdWithBothLoaded(page, ads);
      expect(await openDashboardAfterAd(page, fixture.dashboard)).toContain(unitA);
      if (adAgainAtOnce) expect(await openDashboardAfterAd(page, fixture.dashboard)).toContain(unitB);
      else await openDashboardWithoutAd(page, fixture.dashboard);
    });
  });
});
