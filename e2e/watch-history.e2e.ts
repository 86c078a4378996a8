import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { expectOnlyFailedLoads } from './youtube';
import { sharedBrowser, stackOf, waitForStack, withApp } from './app';
import {
  callCount,
  durationSeconds,
  live,
  liveRoute,
  playerStack,
  tapVideo,
  waitUntilPlaying,
  watchPath,
} from './player';
import { videoIdAt, waitForCalls, waitForVideoCount } from './youtube';
import { videoById } from '../sandbox/youtube-catalogue';
import { fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const historyKey = 'CapacitorStorage.player_playHistory';
const positionsKey = 'CapacitorStorage.player_resumePositions';
const recentlyPlayedRoute = `${liveRoute}/recently-played`;
const dayMs = 24 * 60 * 60 * 1000;
const nowMs = Date.UTC(2026, 5, 1, 12);

const titleAt = (position: number) => videoById(videoIdAt(live.code, position))!.title;

/** A video of Live Sessions as the play history stores it, played at `playedAtMs`. */
function storedVideo(position: number, playedAtMs: number) {
  const videoId = videoIdAt(live.code, position);
  const video = videoById(videoId)!;
  return {
    videoId,
    title: video.title,
    channelTitle: video.channelTitle,
    thumbnailUrl: new URL(`/vi/${videoId}/mqdefault.jpg`, url).href,
    routeId: liveRoute,
    playlistId: live.id,
    durationMs: video.durationSeconds * 1000,
    playedAtMs,
  };
}

/** Stores a play history and positions before the app starts, unless the page has stored its own. */
async function seed(page: Page, videos: readonly object[], positions: ReadonlyArray<[string, number]>): Promise<void> {
  await page.addInitScript(
    ([entries]) => {
      for (const [key, value] of entries) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [
      [
        [historyKey, JSON.stringify({ version: 1, videos })],
        [positionsKey, JSON.stringify(positions)],
      ],
    ] as const,
  );
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key);
const storedIds = async (page: Page) =>
  ((await stored(page, historyKey)) as { videos: Array<{ videoId: string }> }).videos.map((video) => video.videoId);

const shelf = (page: Page) => topPage(page).getByRole('region', { name: 'Your videos' });
const continueCards = (page: Page) =>
  shelf(page).getByRole('list', { name: 'Continue watching' }).getByRole('listitem');
const recentEntries = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Recently played' }).getByRole('listitem');

/** The titles of what the shelf's "Continue watching" shows, in order. */
function continueTitles(page: Page): Promise<string[]> {
  return continueCards(page).locator('.watch-history-shelf__title').allInnerTexts();
}

async function recentTitles(page: Page): Promise<string[]> {
  return (await recentEntries(page).locator('.recently-played__title').allInnerTexts()).map((title) => title.trim());
}

async function openLiveSessions(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
  await waitForStack(page, [fixture.dashboard, liveRoute]);
}

async function openRecentlyPlayed(page: Page): Promise<void> {
  await shelf(page).getByRole('button', { name: 'Recently played' }).click();
  await waitForStack(page, [fixture.dashboard, liveRoute, '']);
  await topPage(page).getByRole('heading', { name: 'Recently played' }).waitFor();
}

/**
 * Plays the video at `position` to half-way (key 5), or only until the player has it (it knows
 * its length), and goes back to the list.
 */
async function play(page: Page, position: number, halfWay: boolean): Promise<void> {
  await tapVideo(page, position);
  await waitUntilPlaying(page);
  const seconds = await durationSeconds(page);
  if (halfWay) {
    const since = await callCount(page);
    await page.keyboard.press('5');
    await waitForCalls(page, since, [['seekTo', Math.trunc(seconds / 2), true], ['playVideo']]);
  }
  await page.goBack();
  await waitForStack(page, [fixture.dashboard, liveRoute]);
}

const answered = { dismissLaunchNotice: true };

describe('Continue watching and Recently played', () => {
  test('show what was played, newest first, and open it where it was left', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        expect(await shelf(page).count()).toBe(0);
        await play(page, 2, true);
        await play(page, 4, false);
        await play(page, 6, true);
        await expect.poll(() => continueTitles(page)).toEqual([titleAt(6), titleAt(2)]);
        await openRecentlyPlayed(page);
        await expect.poll(() => recentTitles(page)).toEqual([titleAt(6), titleAt(4), titleAt(2)]);
        expect(await recentEntries(page).first().innerText()).toContain('Fixture Live\nPlayed just now');
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);

        // A tap goes on with the video where it was left, with the list as its queue.
        const since = await callCount(page);
        await continueCards(page)
          .nth(1)
          .getByRole('button', { name: titleAt(2) })
          .click();
        await waitForStack(page, playerStack);
        // The player docked under the list plays it.
        await waitForCalls(page, since, [
          ['loadVideoById', videoIdAt(live.code, 2), 0],
          ['seekTo', 154, true],
        ]);
        expect(new URL(page.url()).pathname).toBe(watchPath(2));
        await topPage(page).getByRole('button', { name: 'Next video' }).click();
        await expect.poll(() => new URL(page.url()).pathname).toBe(watchPath(3));
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });

  test('open offline from what was stored', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        await play(page, 2, true);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        // The app's worker keeps its files, for a reload without the network.
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await page.context().setOffline(true);

        await openLiveSessions(page);
        await topPage(page).getByRole('heading', { name: 'Network error' }).waitFor();
        await expect.poll(() => continueTitles(page)).toEqual([titleAt(2)]);
        await continueCards(page)
          .first()
          .getByRole('button', { name: titleAt(2) })
          .click();
        await waitForStack(page, playerStack);
        await topPage(page).getByText('The player could not be loaded. Is the device online?').waitFor();
        const seek = topPage(page).getByRole('slider', { name: 'Seek' });
        await expect
          .poll(() => seek.getAttribute('aria-valuetext'))
          .toBe('2 minutes 34 seconds of 5 minutes 8 seconds');
        await topPage(page)
          .getByRole('heading', { name: titleAt(2) })
          .waitFor();
        await topPage(page).getByText('Fixture Live', { exact: true }).waitFor();

        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        await openRecentlyPlayed(page);
        await expect.poll(() => recentTitles(page)).toEqual([titleAt(2)]);
        await recentEntries(page).first().locator('.recently-played__open').click();
        await waitForStack(page, [fixture.dashboard, liveRoute, '', '']);
        await topPage(page)
          .getByRole('heading', { name: titleAt(2) })
          .waitFor();

        // Reloaded offline, the video reached from Recently played opens again, though the list cannot load.
        await page.reload();
        await waitForStack(page, [fixture.dashboard, liveRoute, '']);
        await topPage(page).getByText('The player could not be loaded. Is the device online?').waitFor();
        await topPage(page)
          .getByRole('heading', { name: titleAt(2) })
          .waitFor();
        await page.goBack();
        await topPage(page).getByRole('heading', { name: 'Recently played' }).waitFor();
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('keep nothing played more than 30 days ago', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        await waitForVideoCount(page, 12);
        await expect.poll(() => continueTitles(page)).toEqual([titleAt(1)]);
        await openRecentlyPlayed(page);
        await expect.poll(() => recentTitles(page)).toEqual([titleAt(1)]);
        expect(await storedIds(page)).toEqual([videoIdAt(live.code, 1)]);

        // Two days on, what was played 29 days ago is past the 30 too.
        await page.clock.fastForward(2 * dayMs);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        await expect.poll(() => shelf(page).count()).toBe(0);
      },
      {
        ...answered,
        prepare: async (page) => {
          await page.clock.install({ time: nowMs });
          await seed(
            page,
            [storedVideo(1, nowMs - 29 * dayMs), storedVideo(3, nowMs - 31 * dayMs)],
            [
              [videoIdAt(live.code, 3), 60_000],
              [videoIdAt(live.code, 1), 60_000],
            ],
          );
        },
      },
    );
  });

  test('Remove and Clear', async () => {
    const ids = [1, 2, 3].map((position) => videoIdAt(live.code, position));
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        await expect.poll(() => continueTitles(page)).toEqual([titleAt(1), titleAt(2), titleAt(3)]);

        // Out of "Continue watching", a video starts from the beginning; it stays in "Recently played".
        await continueCards(page).nth(1).getByRole('button', { name: 'Remove' }).click();
        await expect.poll(() => continueTitles(page)).toEqual([titleAt(1), titleAt(3)]);
        await expect
          .poll(() => stored(page, positionsKey))
          .toEqual([
            [ids[2], 60_000],
            [ids[0], 60_000],
          ]);
        await shelf(page).getByRole('button', { name: 'Clear' }).click();
        await expect.poll(() => continueTitles(page)).toEqual([]);
        await expect.poll(() => stored(page, positionsKey)).toEqual([]);

        await openRecentlyPlayed(page);
        await expect.poll(() => recentTitles(page)).toEqual([titleAt(1), titleAt(2), titleAt(3)]);
        await recentEntries(page).first().getByRole('button', { name: 'Remove' }).click();
        await expect.poll(() => recentTitles(page)).toEqual([titleAt(2), titleAt(3)]);
        await expect.poll(() => storedIds(page)).toEqual([ids[1], ids[2]]);
        await topPage(page).getByRole('button', { name: 'Clear' }).click();
        await topPage(page).getByText('Videos you play show here.').waitFor();
        await expect.poll(() => storedIds(page)).toEqual([]);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        expect(await shelf(page).count()).toBe(0);
      },
      {
        ...answered,
        prepare: async (page) => {
          await page.clock.install({ time: nowMs });
          await seed(
            page,
            [1, 2, 3].map((position) => storedVideo(position, nowMs - position * 60_000)),
            [3, 2, 1].map((position) => [videoIdAt(live.code, position), 60_000] as [string, number]),
          );
        },
      },
    );
  });

  test.each([
    ['Recently played', recentlyPlayedRoute, [fixture.dashboard, liveRoute, ''], recentlyPlayedRoute],
    ['Continue watching', `${liveRoute}/continue-watching`, playerStack, watchPath(2)],
  ])('their addresses open %s', async (_, address, stack, shown) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(address, url).href);
        await waitForStack(page, stack);
        expect(await stackOf(page)).toEqual(stack);
        expect(new URL(page.url()).pathname).toBe(shown);
        if (shown === recentlyPlayedRoute)
          await expect.poll(() => recentTitles(page)).toEqual([titleAt(4), titleAt(2)]);
        else
          await topPage(page)
            .getByRole('heading', { name: titleAt(2) })
            .waitFor();
      },
      {
        ...answered,
        prepare: async (page) => {
          await page.clock.install({ time: nowMs });
          // The newest played (4) was left finished; the newest left part-way is 2.
          await seed(
            page,
            [storedVideo(4, nowMs - 60_000), storedVideo(2, nowMs - 120_000)],
            [[videoIdAt(live.code, 2), 90_000]],
          );
        },
      },
    );
  });
});
