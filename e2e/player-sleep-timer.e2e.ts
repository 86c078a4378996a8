import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { setPageVisibility, sharedBrowser, stopClock, withApp } from './app';
import { callCount, chooseFromMenu, notice, playPause, playToEnd, waitUntilPlaying, watchPath } from './player';
import { playerCalls, playerVideo } from './youtube';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const clocked = { dismissLaunchNotice: true, prepare: (page: Page) => page.clock.install() };
const firedNotice = 'Sleep timer: the video is paused';

async function openPlaying(page: Page): Promise<void> {
  await page.goto(new URL(watchPath(2), url).href);
  await waitUntilPlaying(page);
}

async function setSleepTimer(page: Page, choice: string): Promise<void> {
  await chooseFromMenu(page, 'Sleep timer');
  const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The countdown's time left ("m:ss" or "h:mm:ss"), in seconds. */
async function secondsLeft(page: Page): Promise<number> {
  const parts = (await topPage(page).getByTestId('sleep-countdown').innerText()).split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/**
 * Moves wall-clock time on by `ms`, as the sleep timer counts it, then lets a second of the page's
 * timers run. The embedded player's clock (the page's monotonic time) is left as it was.
 */
async function moveWallClock(page: Page, ms: number): Promise<void> {
  const inPage = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(inPage + ms);
  await page.clock.runFor(1_100);
}

const funcsSince = async (page: Page, since: number) => (await playerCalls(page)).slice(since).map((call) => call.func);

async function expectPausedByTimer(page: Page, since: number): Promise<void> {
  await expect.poll(() => funcsSince(page, since), { timeout: 5_000 }).toContain('pauseVideo');
  await notice(page).getByText(firedNotice).waitFor();
  await expect.poll(() => playPause(page).getAttribute('aria-label'), { timeout: 5_000 }).toBe('Play');
  expect(await topPage(page).getByTestId('sleep-countdown').count()).toBe(0);
}

describe('the sleep timer', () => {
  test.each([15, 30, 45, 60])(
    'set to %i minutes counts down and pauses the video when it runs out',
    async (minutes) => {
      await withApp(
        browser(),
        url,
        async (page) => {
          await openPlaying(page);
          await setSleepTimer(page, `${minutes} minutes`);
          const first = await secondsLeft(page);
          expect(first).toBeGreaterThan(minutes * 60 - 3);
          await page.clock.fastForward(60_000);
          await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(first - 60);
          const since = await callCount(page);
          await page.clock.fastForward((minutes - 1) * 60_000);
          await expectPausedByTimer(page, since);
        },
        clocked,
      );
    },
  );

  test('that runs out while the player is docked under the list says so there, clear of the dock', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openPlaying(page);
        await setSleepTimer(page, '15 minutes');
        await page.goBack();
        const dock = topPage(page).getByTestId('docked-player');
        await dock.waitFor();
        await page.clock.fastForward(15 * 60_000);
        const said = notice(page).getByText(firedNotice);
        await said.waitFor();
        const [noticeBox, dockBox] = [(await said.boundingBox())!, (await dock.boundingBox())!];
        expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(dockBox.y);
      },
      clocked,
    );
  });

  test('set to the end of this video pauses there, and the video the player moves on to', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openPlaying(page);
        await setSleepTimer(page, 'End of this video');
        expect(await topPage(page).getByTestId('sleep-countdown').innerText()).toBe('End of video');
        const since = await callCount(page);
        await playToEnd(page);
        await expectPausedByTimer(page, since);
        // The next video is shown, given to the player without being played.
        await topPage(page).getByRole('tabpanel').getByRole('heading', { name: /^4\. / }).waitFor();
        expect(await funcsSince(page, since)).toEqual(['pauseVideo', 'cueVideoById']);
        await expect.poll(async () => (await playerVideo(page))?.playerState).toBe(5);
        await page.clock.fastForward(2_000);
        expect(await playPause(page).getAttribute('aria-label')).toBe('Play');
      },
      clocked,
    );
  });

  test('a new choice replaces the timer, and Off cancels it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openPlaying(page);
        await setSleepTimer(page, '15 minutes');
        await setSleepTimer(page, '45 minutes');
        expect(await secondsLeft(page)).toBeGreaterThan(44 * 60);
        await setSleepTimer(page, 'Off');
        expect(await topPage(page).getByTestId('sleep-countdown').count()).toBe(0);
        const since = await callCount(page);
        await moveWallClock(page, 46 * 60_000);
        expect(await funcsSince(page, since)).not.toContain('pauseVideo');
      },
      clocked,
    );
  });

  test.each([
    ['shorter than the time left, goes on counting and the video plays on', 5, false],
    ['longer than the time left, fires on return and the video stays paused', 16, true],
  ])('a stay in the background %s', async (_, awayMinutes, fires) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openPlaying(page);
        await setSleepTimer(page, '15 minutes');
        await setPageVisibility(page, 'hidden');
        await playPause(page)
          .and(page.getByRole('button', { name: 'Play', exact: true }))
          .waitFor();
        // Wall-clock time moves on while the app's timers, as in a background app, do not run.
        const inPage = await stopClock(page);
        await page.clock.setSystemTime(inPage + awayMinutes * 60_000);
        const since = await callCount(page);
        await setPageVisibility(page, 'visible');
        if (fires) {
          await expectPausedByTimer(page, since);
          expect(await funcsSince(page, since)).not.toContain('playVideo');
        } else {
          await page.clock.resume();
          await waitUntilPlaying(page);
          expect(await secondsLeft(page)).toBeLessThanOrEqual((15 - awayMinutes) * 60);
        }
      },
      clocked,
    );
  });
});
