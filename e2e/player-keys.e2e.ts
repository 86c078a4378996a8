import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, stopClock, waitForStack, withApp } from './app';
import {
  callCount,
  durationSeconds,
  live,
  playPause,
  playerStack,
  waitForVideo,
  waitUntilPlaying,
  watchPath,
} from './player';
import { videoIdAt, waitForCalls } from './youtube';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };
/** A clock the test moves; it runs at the real rate until paused. */
const clocked = { ...answered, prepare: (page: Page) => page.clock.install() };

/**
 * Opens the player on Live Sessions' third video, playing, then stops the clock there: once the
 * page has read the video's length, which it reads on its own timers, after the player's report
 * that it plays.
 */
async function openStopped(page: Page): Promise<number> {
  await page.goto(new URL(watchPath(2), url).href);
  await waitForStack(page, playerStack);
  await waitUntilPlaying(page);
  const seconds = await durationSeconds(page);
  await stopClock(page);
  return seconds;
}

async function expectKeySends(page: Page, key: string, calls: ReadonlyArray<[string, ...unknown[]]>): Promise<void> {
  const since = await callCount(page);
  await page.keyboard.press(key);
  await waitForCalls(page, since, calls);
}

/** Waits until the player has told the page it plays or pauses, as the button shows. */
async function waitForButton(page: Page, label: 'Play' | 'Pause'): Promise<void> {
  await expect.poll(() => playPause(page).getAttribute('aria-label')).toBe(label);
}

describe('the player page’s keys', () => {
  test('each key sends the player what its button or menu does', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const seconds = await openStopped(page);
        const half = Math.trunc(seconds / 2);
        const cases: ReadonlyArray<[string, ReadonlyArray<[string, ...unknown[]]>, ((page: Page) => Promise<void>)?]> =
          [
            [
              'Shift+N',
              [['loadVideoById', videoIdAt(live.code, 3), 0]],
              (page) => waitForVideo(page, videoIdAt(live.code, 3)),
            ],
            [
              'Shift+P',
              [['loadVideoById', videoIdAt(live.code, 2), 0]],
              (page) => waitForVideo(page, videoIdAt(live.code, 2)),
            ],
            ['k', [['pauseVideo']], (page) => waitForButton(page, 'Play')],
            ['Space', [['playVideo']], (page) => waitForButton(page, 'Pause')],
            ['5', [['seekTo', half, true], ['playVideo']]],
            ['j', [['seekTo', half - 10, true], ['playVideo']]],
            ['l', [['seekTo', half, true], ['playVideo']]],
            ['0', [['seekTo', 0, true], ['playVideo']]],
            // Clamped at the start, as the button is.
            ['j', [['seekTo', 0, true], ['playVideo']]],
            ['9', [['seekTo', Math.trunc(seconds * 0.9), true], ['playVideo']]],
            ['>', [['setPlaybackRate', 1.25]]],
            ['<', [['setPlaybackRate', 1]]],
            ['<', [['setPlaybackRate', 0.75]]],
          ];
        for (const [key, calls, then] of cases) {
          await expectKeySends(page, key, calls);
          await then?.(page);
        }
        expect(await topPage(page).getByTestId('rate-in-force').innerText()).toBe('0.75x');
        // The seek bar reads its value out in minutes and seconds.
        const spoken = await topPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext');
        const [, ...parts] =
          /^(\d+) minutes? (\d+) seconds? of (\d+) minutes? (\d+) seconds?$/.exec(spoken ?? '') ?? [];
        const [atMinutes, atSeconds, ofMinutes, ofSeconds] = parts.map(Number);
        expect([atMinutes! * 60 + atSeconds!, ofMinutes! * 60 + ofSeconds!]).toEqual([
          Math.trunc(seconds * 0.9),
          seconds,
        ]);

        await page.keyboard.press('?');
        const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
        await dialog.waitFor();
        expect(await dialog.getByRole('row').count()).toBe(13);
        expect(await dialog.getByRole('row', { name: /^r Repeat: off, all, one$/ }).count()).toBe(1);
        expect(await dialog.getByRole('row', { name: /^s Shuffle on or off$/ }).count()).toBe(1);
        expect(await dialog.getByRole('row', { name: /^Shift\+→ Next chapter$/ }).count()).toBe(1);
      },
      clocked,
    );
  });

  test('keys are not the player’s while the user types in the search field or a dialog is open', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(watchPath(2), url).href);
        await waitUntilPlaying(page);
        const since = await callCount(page);
        await topPage(page).getByRole('button', { name: 'Search' }).click();
        await topPage(page).getByLabel('Search activities').pressSequentially('kjl 5');
        await topPage(page).getByRole('button', { name: 'Close search' }).click();
        await page.keyboard.press('?');
        const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
        await dialog.waitFor();
        await page.keyboard.press('k');
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        expect((await callCount(page)) - since).toBe(0);
        await expectKeySends(page, 'k', [['pauseVideo']]);

        // Space on a focused button presses that button and nothing else.
        await topPage(page).getByRole('button', { name: 'Next video' }).focus();
        await expectKeySends(page, 'Space', [['loadVideoById', videoIdAt(live.code, 3), 0]]);
      },
      answered,
    );
  });

  test('a tap into the embedded player hands the focus back, so the keys go on working', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(watchPath(2), url).href);
        await waitUntilPlaying(page);
        await page.locator('[data-testid="embed-host"] iframe').click({ position: { x: 20, y: 100 } });
        await page.waitForFunction(() => !(document.activeElement instanceof HTMLIFrameElement));
        await expectKeySends(page, 'k', [['pauseVideo']]);
        await waitForButton(page, 'Play');
      },
      answered,
    );
  });

  test('the buttons’ tooltips name their keys', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(watchPath(2), url).href);
        await waitUntilPlaying(page);
        const tooltips: Array<[string, string]> = [
          ['Previous video', 'Previous video (Shift+P)'],
          ['Rewind 10 seconds', 'Rewind 10 seconds (j)'],
          ['Pause', 'Pause (k)'],
          ['Forward 10 seconds', 'Forward 10 seconds (l)'],
          ['Next video', 'Next video (Shift+N)'],
        ];
        for (const [name, tooltip] of tooltips) {
          await topPage(page).getByRole('button', { name, exact: true }).hover();
          await expect.poll(() => page.getByRole('tooltip').innerText()).toBe(tooltip);
        }
      },
      answered,
    );
  });
});
