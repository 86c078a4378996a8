import { describe, expect, inject, test } from 'vitest';
import { SANDBOX_AD_SETTINGS_APP_KEY } from '../sandbox/sandbox-env';
import { adsProbe } from './ads';
import { setPageVisibility, sharedBrowser, withApp } from './app';
import { consoleErrors } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');
const startMs = Date.UTC(2026, 0, 5, 9, 0, 0);

describe('ad-settings ping', () => {
  test('the first ping says first launch; background then foreground says so; the timed one after does not', async () => {
    const ads = adsProbe(url, { clockAt: startMs });
    await withApp(
      browser(),
      url,
      async (page) => {
        const [first] = await ads.waitForPings(1);
        expect(first).toMatchObject({ _v: '3', a: SANDBOX_AD_SETTINGS_APP_KEY, l: '1', f: '0' });
        expect(first?._cb).toMatch(/^\d{13}$/);
        expect(Number(first?._cb)).toBeGreaterThanOrEqual(startMs);
        expect(await ads.pingKeys()).toEqual([['_v', 'a', 'l', 'f', '_cb']]);

        // The answer arms the next refresh; wait for it, so the pause finds the timer to cancel.
        await ads.waitForLines('{}');
        await setPageVisibility(page, 'hidden');
        // Nothing is asked while in the background, not even when the half hour is up.
        await page.clock.fastForward('45:00');
        expect(await ads.pings()).toHaveLength(1);
        await setPageVisibility(page, 'visible');
        expect((await ads.waitForPings(2))[1]).toMatchObject({ l: '0', f: '1' });

        // As above: the second answer arms the timed refresh the clock is then run to.
        await ads.waitForLines('{}', 2);
        await page.clock.fastForward('30:00');
        expect((await ads.waitForPings(3))[2]).toMatchObject({ l: '0', f: '0' });
        expect(await ads.pings()).toHaveLength(3);
      },
      { prepare: ads.prepare },
    );
  });

  test('logs the ping URL with the app key redacted, and the answer it parsed', async () => {
    const ads = adsProbe(url, { answer: { json: { isEnabled: true, interstitialDelay: 30000 } } });
    await withApp(
      browser(),
      url,
      async () => {
        await ads.waitForLines('{"isEnabled":true,"interstitialDelay":30000}');
        const [pingLine] = ads.lines;
        expect(pingLine).toMatch(
          /^Ping url -> http:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?_v=3&a=\*\*\*&l=1&f=0&_cb=\d{13}$/,
        );
        expect(ads.lines.join('\n')).not.toContain(SANDBOX_AD_SETTINGS_APP_KEY);
      },
      { prepare: ads.prepare },
    );
  });

  test.each([
    // Chromium itself logs a failed status as a console error; the app adds none.
    ['a 500 whose body is JSON', { json: { isEnabled: false }, status: 500 }, [/status of 500/]],
    ['a broken body', { body: '{"isEnabled": fal', contentType: 'application/json' }, []],
  ])('the app starts as usual on %s', async (_, answer, expectedErrors) => {
    const ads = adsProbe(url, { answer });
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.locator('[data-testid="dashboard-tile"]').first().waitFor();
        await ads.waitForPings(1);
        await ads.waitForLines('Ping url -> ');
        await page.waitForLoadState('networkidle');
        const errors = consoleErrors(page);
        expect(errors).toHaveLength(expectedErrors.length);
        expectedErrors.forEach((pattern, index) => expect(errors[index]).toMatch(pattern));
      },
      { prepare: ads.prepare, allowConsoleErrors: true },
    );
  });
});
