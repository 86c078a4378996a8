import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { fixture, setPageVisibility, sharedBrowser, topPage, waitForStack, withApp } from './app';
import {
  embedAddress,
  expectOnlyFailedLoads,
  fixturePlaylists,
  phonePageSize,
  playerCalls,
  scrollToEnd,
  videoIdAt,
  videoList,
  waitForCalls,
  waitForVideoCount,
  YoutubeSession,
} from './youtube';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };
const live = fixturePlaylists.liveSessions;

/** Opens Live Sessions with `pages` pages loaded and taps the row at `position` (counted from 1). */
async function openPlayerAt(page: Page, position: number, pages = 1): Promise<string> {
  await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
  await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
  for (let loaded = 1; loaded <= pages; loaded++) {
    await waitForVideoCount(page, loaded * phonePageSize);
    if (loaded < pages) await scrollToEnd(page);
  }
  // Rows out of view are not drawn: bring the row's place into view first.
  await videoList(page).evaluate(
    (element, top) => element.scrollTo({ top: top - element.clientHeight / 2 }),
    (position - 1) * 100,
  );
  const row = videoList(page).locator(`[aria-posinset="${position}"]`);
  await row.scrollIntoViewIfNeeded();
  const title = await row.innerText();
  await row.getByRole('button').click();
  await waitForStack(page, [fixture.dashboard, fixture.liveSessions, '']);
  return title.trim();
}

function controls(page: Page) {
  return topPage(page);
}

async function waitUntilPlaying(page: Page): Promise<void> {
  await controls(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

function descriptionTitle(page: Page) {
  return topPage(page).getByRole('tabpanel').getByRole('heading', { level: 2 });
}

const sinceNow = async (page: Page) => (await playerCalls(page)).length;

describe('video player', () => {
  test('a row of the second page opens the player at that row, with the whole list as its playlist', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        const embedRequest = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/embed/'));
        const title = await openPlayerAt(page, 15, 2);

        const address = await embedAddress(page);
        expect(address.pathname).toBe(`/embed/${videoIdAt(live.code, 14)}`);
        const ids = Array.from({ length: 2 * phonePageSize }, (_, position) => videoIdAt(live.code, position));
        expect([...address.searchParams]).toEqual([
          ['autoplay', '1'],
          ['mute', '0'],
          ['controls', '1'],
          ['playsinline', '1'],
          ['enablejsapi', '1'],
          ['fs', '1'],
          ['rel', '1'],
          ['showinfo', '0'],
          ['iv_load_policy', '1'],
          ['modestbranding', '1'],
          ['cc_load_policy', '0'],
          ['cc_lang_pref', 'en'],
          ['start', '0'],
          ['disablekb', '1'],
          ['color', 'white'],
          ['hl', 'en'],
          ['loop', '1'],
          ['playlist', ids.join(',')],
          ['origin', new URL(url).origin],
          ['widgetid', '1'],
        ]);
        // The player page has the video's own address; the player refuses an embed whose request
        // names no page it is embedded in.
        const watch = new URL(`${fixture.liveSessions}/watch/${videoIdAt(live.code, 14)}`, url).href;
        expect(page.url()).toBe(watch);
        expect((await embedRequest).headers().referer).toBe(watch);

        await waitUntilPlaying(page);
        expect(await descriptionTitle(page).innerText()).toBe(title);
        const description = topPage(page).getByTestId('description');
        await description.waitFor();
        expect(await description.innerText()).toContain('track 15 of the sandbox catalogue');
        const link = description.getByRole('link');
        expect(await link.getAttribute('href')).toBe(`https://lyrics.example.com/${videoIdAt(live.code, 14)}`);
        expect(await link.count()).toBe(1);
        const videos = await session.requests('/youtube/v3/videos');
        expect(new URLSearchParams(videos[0]?.search).get('id')).toBe(videoIdAt(live.code, 14));

        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        const current = topPage(page).getByRole('list', { name: 'Playlist' }).locator('[aria-current="true"]');
        expect(await current.innerText()).toContain(title);
      },
      answered,
    );
  });

  test('the controls send the player the calls they stand for', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await openPlayerAt(page, 3);
        await waitUntilPlaying(page);

        let since = await sinceNow(page);
        await controls(page).getByRole('button', { name: 'Pause', exact: true }).click();
        await waitForCalls(page, since, [['pauseVideo']]);
        await controls(page).getByRole('button', { name: 'Play', exact: true }).click();
        await waitForCalls(page, since, [['pauseVideo'], ['playVideo']]);
        await waitUntilPlaying(page);

        // Early in the video: rewinding goes back to its start, not to a negative second.
        since = await sinceNow(page);
        await controls(page).getByRole('button', { name: 'Rewind 10 seconds' }).click();
        await waitForCalls(page, since, [['seekTo', 0, true], ['playVideo']]);

        const seek = controls(page).getByRole('slider', { name: 'Seek' });
        await expect
          .poll(async () => Number(await seek.getAttribute('aria-valuenow')), { timeout: 5_000 })
          .toBeGreaterThan(1500);
        await controls(page).getByRole('button', { name: 'Pause', exact: true }).click();
        await controls(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
        const positionMs = Number(await seek.getAttribute('aria-valuenow'));
        since = await sinceNow(page);
        await controls(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
        await waitForCalls(page, since, [['seekTo', Math.trunc((positionMs + 10_000) / 1000), true], ['playVideo']]);

        since = await sinceNow(page);
        const rates: Array<[string, number]> = [
          ['0.25x', 0.25],
          ['0.5x', 0.5],
          ['0.75x', 0.75],
          ['Normal', 1],
          ['1.25x', 1.25],
          ['1.5x', 1.5],
          ['1.75x', 1.75],
          ['2x', 2],
        ];
        const speed = controls(page).getByRole('button', { name: /^Playback speed/ });
        for (const [label] of rates) {
          await speed.click();
          const menu = page.getByRole('menu');
          expect(await menu.getByRole('menuitemradio').allInnerTexts()).toEqual(rates.map(([name]) => name));
          await menu.getByRole('menuitemradio', { name: label, exact: true }).click();
          await menu.waitFor({ state: 'detached' });
          expect(await speed.innerText()).toMatch(new RegExp(`${label}$`));
        }
        await waitForCalls(
          page,
          since,
          rates.map(([, rate]) => ['setPlaybackRate', rate]),
        );

        // Skipping retitles the description and fetches the next video's; the speed chosen last
        // is given to each video the player moves to.
        since = await sinceNow(page);
        await controls(page).getByRole('button', { name: 'Next video' }).click();
        await waitForCalls(page, since, [['nextVideo'], ['setPlaybackRate', 2]]);
        await expect.poll(() => descriptionTitle(page).innerText(), { timeout: 5_000 }).toMatch(/^4\. /);
        await expect
          .poll(
            async () =>
              (await session.requests('/youtube/v3/videos')).map((request) =>
                new URLSearchParams(request.search).get('id'),
              ),
            { timeout: 5_000 },
          )
          .toEqual([videoIdAt(live.code, 2), videoIdAt(live.code, 3)]);
        await controls(page).getByRole('button', { name: 'Previous video' }).click();
        await waitForCalls(page, since, [
          ['nextVideo'],
          ['setPlaybackRate', 2],
          ['previousVideo'],
          ['setPlaybackRate', 2],
        ]);
        await expect.poll(() => descriptionTitle(page).innerText(), { timeout: 5_000 }).toMatch(/^3\. /);

        since = await sinceNow(page);
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        const playlist = topPage(page).getByRole('list', { name: 'Playlist' });
        const eighth = playlist.locator('[data-index="7"]');
        await eighth.getByRole('button').click();
        await waitForCalls(page, since, [
          ['playVideoAt', 7],
          ['setPlaybackRate', 2],
        ]);
        await expect
          .poll(() => eighth.getByRole('button').getAttribute('aria-current'), { timeout: 5_000 })
          .toBe('true');
        expect(await playlist.locator('[aria-current="true"]').count()).toBe(1);
      },
      answered,
    );
  });

  test('past the player’s 200 ids, skipping moves the player on to the rest of the list', async () => {
    const length = 17 * phonePageSize;
    await withApp(
      browser(),
      url,
      async (page) => {
        await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: length } });
        await openPlayerAt(page, length, 17);
        const embedded = (await embedAddress(page)).searchParams.get('playlist')?.split(',') ?? [];
        expect(embedded).toHaveLength(200);
        expect(embedded.at(-1)).toBe(videoIdAt(live.code, length - 1));
        await waitUntilPlaying(page);

        const since = await sinceNow(page);
        await controls(page).getByRole('button', { name: 'Next video' }).click();
        const firstWindow = Array.from({ length: 200 }, (_, position) => videoIdAt(live.code, position));
        await waitForCalls(page, since, [['loadPlaylist', firstWindow, 0, 0]]);
        await expect.poll(() => descriptionTitle(page).innerText(), { timeout: 5_000 }).toMatch(/^1\. /);
      },
      answered,
    );
  });

  test('offline, the page says the player could not load, and Try again loads it once back online', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
        await waitForVideoCount(page, phonePageSize);
        // The player page's code is fetched while the list shows; wait for it before going offline.
        await page.waitForLoadState('networkidle');
        await page.context().setOffline(true);
        await videoList(page).getByRole('listitem').first().getByRole('button').click();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions, '']);
        const failure = topPage(page).getByRole('alert');
        await failure.getByText('The player could not be loaded. Is the device online?').waitFor();
        // Until a player names its video, the description waits for it.
        expect(await topPage(page).getByRole('progressbar', { name: 'Loading the description' }).count()).toBe(1);

        await page.context().setOffline(false);
        await failure.getByRole('button', { name: 'Try again' }).click();
        await waitUntilPlaying(page);
        expect(await topPage(page).getByRole('alert').count()).toBe(0);
        await topPage(page).getByTestId('description').waitFor();
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('leaving the page pauses the player and removes it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openPlayerAt(page, 1);
        await waitUntilPlaying(page);
        const since = await sinceNow(page);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await waitForCalls(page, since, [['pauseVideo'], ['destroy']]);
        expect(await page.locator('iframe').count()).toBe(0);
      },
      answered,
    );
  });

  test('the app going to the background pauses the player, and coming back plays it again', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openPlayerAt(page, 1);
        await waitUntilPlaying(page);
        const since = await sinceNow(page);
        await setPageVisibility(page, 'hidden');
        await waitForCalls(page, since, [['pauseVideo']]);
        await controls(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
        await setPageVisibility(page, 'visible');
        await waitForCalls(page, since, [['pauseVideo'], ['playVideo']]);
        await waitUntilPlaying(page);
      },
      answered,
    );
  });
});
