import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, setPageVisibility, sharedBrowser, waitForStack, withApp } from './app';
import {
  embedAddress,
  expectOnlyFailedLoads,
  fixturePlaylists,
  phonePageSize,
  playerCalls,
  playerVideo,
  videoIdAt,
  waitForCalls,
  YoutubeSession,
  type PlayerFaultKind,
} from './youtube';
import { durationSeconds, playToEnd, tapVideo } from './player';
import { playerReadyTimeoutMs } from '../src/youtube/player/player-connection';
import { fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };
const live = fixturePlaylists.liveSessions;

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

/** Every control of the player page, by what a user calls it. */
function playerControls(page: Page): Array<[string, Locator]> {
  const scope = controls(page);
  return [
    ['Description', scope.getByRole('tab', { name: 'Description' })],
    ['Playlist', scope.getByRole('tab', { name: 'Playlist' })],
    ...['Previous video', 'Rewind 10 seconds', 'Pause', 'Forward 10 seconds', 'Next video'].map(
      (name): [string, Locator] => [name, scope.getByRole('button', { name, exact: true })],
    ),
    // The speed button names the speed in force.
    ['Playback speed', scope.getByRole('button', { name: /^Playback speed/ })],
    ['Seek', scope.getByRole('slider', { name: 'Seek' })],
  ];
}

/** Whether the whole of `control` is inside the window, and a tap on its middle reaches it. */
function wholeOnScreen(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}

describe('video player', () => {
  test('a row of the second page opens the player for that row’s video alone, loaded once', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        const embedRequest = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/embed/'));
        const title = await tapVideo(page, 14, { pages: 2 });

        const address = await embedAddress(page);
        expect(address.pathname).toBe(`/embed/${videoIdAt(live.code, 14)}`);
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
          ['origin', new URL(url).origin],
          ['widgetid', '1'],
        ]);
        // The player page has the video's own address. The player refuses an embed whose request
        // names no page it is embedded in: the embed is made in the tap, while the address may
        // still be the list's (another site, as YouTube is, is told the page's origin alone).
        const watch = new URL(`${fixture.liveSessions}/watch/${videoIdAt(live.code, 14)}`, url).href;
        expect(page.url()).toBe(watch);
        expect([watch, new URL(fixture.liveSessions, url).href]).toContain((await embedRequest).headers().referer);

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
        const current = topPage(page).getByRole('treegrid', { name: 'Playlist' }).locator('[aria-selected="true"]');
        expect(await current.innerText()).toContain(title);
        // One tap, one player, one start of its video: the player is told to load nothing more.
        expect(await session.playerLoads()).toEqual({ embeds: 1, videos: { [videoIdAt(live.code, 14)]: 1 } });
        expect((await playerCalls(page)).map((call) => call.func)).not.toContain('loadVideoById');
      },
      // A device in English without a region: the embed's languages are plain "en".
      { ...answered, locale: 'en' },
    );
  });

  test('the controls send the player the calls they stand for', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await tapVideo(page, 2);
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
          // The menu is drawn once the tap has shown.
          await menu.waitFor();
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
        await waitForCalls(page, since, [
          ['loadVideoById', videoIdAt(live.code, 3), 0],
          ['setPlaybackRate', 2],
        ]);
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
          ['loadVideoById', videoIdAt(live.code, 3), 0],
          ['setPlaybackRate', 2],
          ['loadVideoById', videoIdAt(live.code, 2), 0],
          ['setPlaybackRate', 2],
        ]);
        await expect.poll(() => descriptionTitle(page).innerText(), { timeout: 5_000 }).toMatch(/^3\. /);

        since = await sinceNow(page);
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        const playlist = topPage(page).getByRole('treegrid', { name: 'Playlist' });
        const eighth = playlist.locator('[data-index="7"]');
        await eighth.click();
        await waitForCalls(page, since, [
          ['loadVideoById', videoIdAt(live.code, 7), 0],
          ['setPlaybackRate', 2],
        ]);
        await expect.poll(() => eighth.getAttribute('aria-selected'), { timeout: 5_000 }).toBe('true');
        expect(await playlist.locator('[aria-selected="true"]').count()).toBe(1);
      },
      answered,
    );
  });

  test('the page shows what the player does: a pause, a play, a seek that holds, the end and the next video', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 2);
        await waitUntilPlaying(page);
        const seek = controls(page).getByRole('slider', { name: 'Seek' });
        const shownMs = async () => Number(await seek.getAttribute('aria-valuenow'));
        await expect.poll(shownMs, { timeout: 5_000 }).toBeGreaterThan(1_000);

        await controls(page).getByRole('button', { name: 'Pause', exact: true }).click();
        await controls(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
        await expect.poll(async () => (await playerVideo(page))?.playerState).toBe(2);
        // What the player's getters say follows its event; the page hears it between steps.
        const stepClock = async (steps: number) => {
          for (let step = 0; step < steps; step++) await page.clock.runFor(100);
        };
        await stepClock(5);
        const pausedAt = await shownMs();
        await stepClock(10);
        expect(await shownMs()).toBe(pausedAt);
        await controls(page).getByRole('button', { name: 'Play', exact: true }).click();
        await waitUntilPlaying(page);
        await expect.poll(shownMs, { timeout: 5_000 }).toBeGreaterThan(pausedAt);

        // Half-way: the bar goes there at once and stays, though the player reports where it was
        // until its next delivery.
        const targetMs = ((await durationSeconds(page)) * 1000) / 2;
        await page.keyboard.press('5');
        const seen: number[] = [];
        for (let sample = 0; sample < 12; sample++) {
          seen.push(await shownMs());
          await stepClock(1);
        }
        expect(seen.filter((positionMs) => positionMs < targetMs - 1_000)).toEqual([]);
        expect(seen.at(-1)).toBeGreaterThan(targetMs - 1_000);

        await playToEnd(page);
        await expect.poll(() => descriptionTitle(page).innerText(), { timeout: 5_000 }).toMatch(/^4\. /);
        await expect.poll(async () => (await playerVideo(page))?.playerState, { timeout: 5_000 }).toBe(1);
        await waitUntilPlaying(page);
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });

  test('the queue decides what plays: Next, Previous, a Playlist-tab tap, the end of a video and a refused one, each video loaded once', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        const refused = videoIdAt(live.code, 8);
        await session.breakPlayer('error', { code: 150, videoId: refused });
        await tapVideo(page, 2);
        const playlist = topPage(page).getByRole('treegrid', { name: 'Playlist' });
        const next = () => controls(page).getByRole('button', { name: 'Next video' }).click();
        const toTheEnd = () => playToEnd(page);
        const steps: Array<[string, () => Promise<void>, number]> = [
          ['the tapped row', async () => {}, 3],
          ['Next', next, 4],
          ['Previous', () => controls(page).getByRole('button', { name: 'Previous video' }).click(), 3],
          ['a Playlist-tab tap on row 7', () => playlist.locator('[data-index="6"]').click(), 7],
          ['the end of the video', toTheEnd, 8],
          ['the end of that one, to a video the player refuses', toTheEnd, 9],
          [
            'Play the next video',
            () => topPage(page).getByRole('alert').getByRole('button', { name: 'Play the next video' }).click(),
            10,
          ],
        ];
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        for (const [step, act, row] of steps) {
          await act();
          const videoId = videoIdAt(live.code, row - 1);
          await expect
            .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000, message: step })
            .toBe(videoId);
          await expect
            .poll(() => playlist.locator('[role="row"][aria-selected="true"]').getAttribute('data-index'), {
              timeout: 5_000,
              message: step,
            })
            .toBe(String(row - 1));
          await expect.poll(() => page.url(), { message: step }).toMatch(new RegExp(`/watch/${videoId}$`));
        }
        await waitUntilPlaying(page);
        const loaded = (rows: number[]) => Object.fromEntries(rows.map((row) => [videoIdAt(live.code, row - 1), 1]));
        expect(await session.playerLoads()).toEqual({
          embeds: 1,
          videos: { ...loaded([4, 7, 8, 9, 10]), [videoIdAt(live.code, 2)]: 2 },
        });
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });

  test.each([
    ['Next from the last row loaded, tapped', 'tap', 'next'],
    ['Next from the last row loaded, opened by its address', 'address', 'next'],
    ['“Play the next video” after the last row loaded is refused', 'tap', 'refused'],
  ] as const)('%s loads the list’s next page and plays its first video', async (_, opening, move) => {
    const last = videoIdAt(live.code, phonePageSize - 1);
    const following = videoIdAt(live.code, phonePageSize);
    let session: YoutubeSession | undefined;
    await withApp(
      browser(),
      opening === 'address' ? new URL(`${fixture.liveSessions}/watch/${last}`, url).href : url,
      async (page) => {
        if (opening === 'tap') await tapVideo(page, phonePageSize - 1);
        else await waitForStack(page, [fixture.dashboard, fixture.liveSessions, '']);
        if (move === 'next') {
          await waitUntilPlaying(page);
          await controls(page).getByRole('button', { name: 'Next video' }).click();
        } else {
          await topPage(page).getByRole('alert').getByRole('button', { name: 'Play the next video' }).click();
        }
        await expect.poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 }).toBe(following);
        await waitUntilPlaying(page);
        expect(await descriptionTitle(page).innerText()).toMatch(new RegExp(`^${phonePageSize + 1}\\. `));
        expect((await session!.pageRequests()).map((query) => query.has('pageToken'))).toEqual([false, true]);
        expect(await session!.playerLoads()).toEqual({ embeds: 1, videos: { [last]: 1, [following]: 1 } });
        expect(new URL(page.url()).pathname).toBe(`${fixture.liveSessions}/watch/${following}`);
      },
      {
        ...answered,
        prepare: async (page) => {
          session = await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: 23 } });
          if (move === 'refused') await session.breakPlayer('error', { code: 101, videoId: last });
        },
      },
    );
  });

  test('Next from the last video of a list loaded to its end plays its first again', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: 5 } });
        await tapVideo(page, 4, { videos: 5 });
        await waitUntilPlaying(page);
        await controls(page).getByRole('button', { name: 'Next video' }).click();
        await expect
          .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 })
          .toBe(videoIdAt(live.code, 0));
        expect(await session.pageRequests()).toHaveLength(1);
      },
      answered,
    );
  });

  test('a player slow to get ready plays its video, loaded once', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await session.breakPlayer('embed-slow-ready', { delayMs: 2_000 });
        await tapVideo(page, 1);
        await waitUntilPlaying(page);
        expect(await session.playerLoads()).toEqual({ embeds: 1, videos: { [videoIdAt(live.code, 1)]: 1 } });
      },
      answered,
    );
  });

  test('leaving the page while the player opens keeps its script for the next video', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await session.breakPlayer('embed-slow-ready', { delayMs: 5_000 });
        const scripts: string[] = [];
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/iframe_api') scripts.push(request.url());
        });
        const embedAsked = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/embed/'));
        await tapVideo(page, 1);
        await embedAsked;
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await tapVideo(page, 2);
        await waitUntilPlaying(page);
        expect(scripts).toHaveLength(1);
        expect(await page.evaluate(() => document.querySelectorAll('script[src*="iframe_api"]').length)).toBe(1);
      },
      answered,
    );
  });

  test('offline, the page says the player could not load, and Try again loads it once back online', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 0, {
          beforeTap: async () => {
            // The player page's code is fetched while the list shows; wait for it before going offline.
            await page.waitForFunction(() =>
              performance.getEntriesByType('resource').some((entry) => entry.name.includes('/assets/player-parts-')),
            );
            await page.waitForLoadState('networkidle');
            await page.context().setOffline(true);
          },
        });
        const failure = topPage(page).getByRole('alert');
        await failure.getByText('The player could not be loaded. Is the device online?').waitFor();
        // The description of the video it was to play is asked for, and fails too: no spinning.
        await topPage(page).getByRole('img', { name: 'The description could not be loaded' }).waitFor();
        expect(await topPage(page).getByRole('progressbar', { name: 'Loading the description' }).count()).toBe(0);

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

  test('held sideways at 915 x 412 and turned upright, every control shows without scrolling', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 0);
        await waitUntilPlaying(page);
        const sizes = [
          { width: 915, height: 412 },
          { width: 412, height: 915 },
          { width: 915, height: 412 },
        ];
        for (const size of sizes) {
          await page.setViewportSize(size);
          await afterFrames(page);
          const shown = await Promise.all(
            playerControls(page).map(async ([name, control]) => [name, await wholeOnScreen(control)] as const),
          );
          expect(
            shown.filter(([, whole]) => !whole).map(([name]) => `${name} at ${size.width} x ${size.height}`),
          ).toEqual([]);
          expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(true);
          const panel = await topPage(page).getByRole('tabpanel').boundingBox();
          expect(panel?.height).toBeGreaterThan(100);
        }
        // Upright, the tabs are under the player; sideways, beside it.
        const player = await topPage(page).getByTestId('player').boundingBox();
        const tabs = await topPage(page).getByRole('tablist').boundingBox();
        expect(tabs!.x).toBeGreaterThanOrEqual(player!.x + player!.width);
      },
      { ...answered, viewport: 'landscape' },
    );
  });

  test('a 20 MB description is drawn a part at a time, and its misleading links say where they go', async () => {
    const opening = [
      'Win: https://user:secret@evil.example/prize and http://127.0.0.1@evil.example/',
      'Sign in: https://аpple.com/login',
      'Download: https://evil.example/\u202egpj.exe',
      'Lyrics: https://lyrics.example.com/a1',
      '',
    ].join('\n');
    const description = opening + 'More at https://lyrics.example.com/more and so on. '.repeat(400_000);
    expect(description.length).toBeGreaterThan(20_000_000);
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.route(
          (address) => address.pathname === '/youtube/v3/videos',
          async (route) => {
            const response = await route.fetch();
            const answer = (await response.json()) as { items: Array<{ snippet: { description: string } }> };
            answer.items[0]!.snippet.description = description;
            await route.fulfill({ response, json: answer });
          },
        );
        await tapVideo(page, 0);
        const text = topPage(page).getByTestId('description');
        await text.waitFor({ timeout: 30_000 });
        const drawn = (await text.innerText()).length;
        expect(drawn).toBeLessThan(5_100);

        const links = await text
          .getByRole('link')
          .evaluateAll((anchors) =>
            anchors.map((anchor) => [(anchor as HTMLElement).innerText, anchor.getAttribute('href')]),
          );
        expect(links.slice(0, 3)).toEqual([
          ['https://аpple.com/login (xn--pple-43d.com)', 'https://xn--pple-43d.com/login'],
          ['https://evil.example/gpj.exe (evil.example)', 'https://evil.example/%E2%80%AEgpj.exe'],
          ['https://lyrics.example.com/a1', 'https://lyrics.example.com/a1'],
        ]);
        expect(links.filter(([, href]) => href?.includes('@'))).toEqual([]);
        expect(await text.innerText()).toContain('https://user:secret@evil.example/prize');

        await text.getByRole('button', { name: 'Show more' }).click();
        await expect.poll(async () => (await text.innerText()).length).toBeGreaterThan(drawn + 4_000);
        await controls(page).getByRole('button', { name: 'Pause', exact: true }).click();
        await controls(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
      },
      answered,
    );
  });

  test('the app going to the background pauses the player, and coming back plays it again', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 0);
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

const couldNotLoad = 'The player could not be loaded. Is the device online?';

interface PlayerFaultCase {
  readonly name: string;
  readonly fault: PlayerFaultKind;
  readonly code?: number;
  /** The request after which the player waits in vain, until the page gives up on it. */
  readonly hangsAfter?: '/iframe_api' | '/embed/';
  readonly message: string | RegExp;
  readonly offersNext: boolean;
}

/** What fails, and the request after which the player waits in vain until the page gives up on it. */
const loadFaults: Array<[PlayerFaultKind, PlayerFaultCase['hangsAfter']]> = [
  ['script-404', undefined],
  ['script-hang', '/iframe_api'],
  ['script-garbage', '/iframe_api'],
  ['script-without-player', undefined],
  ['embed-404', '/embed/'],
  ['embed-500', '/embed/'],
  ['embed-garbage', '/embed/'],
  ['embed-never-ready', '/embed/'],
];

/** The player's `onError` code, what the page says, and whether it offers the next video. */
const refusals: Array<[number, RegExp, boolean]> = [
  [2, /its address is not valid/, true],
  [5, /cannot be played in this player/, true],
  [100, /removed or made private/, true],
  [101, /not allow it to be played outside YouTube/, true],
  [150, /not allow it to be played outside YouTube/, true],
  [153, /refused to play videos in this app/, false],
  [160, /could not be played \(error 160\)/, true],
];

const playerFaults: PlayerFaultCase[] = [
  ...loadFaults.map(([fault, hangsAfter]) => ({
    name: fault,
    fault,
    hangsAfter,
    message: couldNotLoad,
    offersNext: false,
  })),
  ...refusals.map(([code, message, offersNext]) => ({
    name: `onError ${code}`,
    fault: 'error' as const,
    code,
    message,
    offersNext,
  })),
];

describe('a player that fails', () => {
  test.concurrent.each(playerFaults)(
    '$name: says what went wrong, and Try again loads the player afresh',
    async ({ fault, code, hangsAfter, message, offersNext }) => {
      await withApp(
        browser(),
        url,
        async (page) => {
          const session = await YoutubeSession.start(page, url);
          // The list runs the player's script ahead of a tap; here it cannot, and the player meets
          // the fault on its own load, as on a device that could not fetch it ahead.
          let ahead = true;
          await page.route('**/iframe_api*', (route) => (ahead ? route.abort() : route.fallback()));
          const aheadFailed = page.waitForEvent(
            'requestfailed',
            (request) => new URL(request.url()).pathname === '/iframe_api',
          );
          await session.breakPlayer(fault, { code });
          let waitedFor: Promise<unknown> | undefined;
          await tapVideo(page, 2, {
            beforeTap: async () => {
              await aheadFailed;
              ahead = false;
              waitedFor =
                hangsAfter === undefined
                  ? undefined
                  : hangsAfter === '/iframe_api'
                    ? page.waitForRequest((request) => new URL(request.url()).pathname === hangsAfter)
                    : page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(hangsAfter));
            },
          });
          if (waitedFor !== undefined) {
            await waitedFor;
            await page.waitForLoadState('load');
            await page.clock.fastForward(playerReadyTimeoutMs);
          }
          const failure = topPage(page).getByRole('alert');
          await failure.getByText(message).waitFor();
          expect(await failure.getByRole('button', { name: 'Play the next video' }).count()).toBe(offersNext ? 1 : 0);
          // The description does not wait for a player that will not come.
          expect(await topPage(page).getByTestId('description').innerText()).toContain('track 3 of');

          await failure.getByRole('button', { name: 'Try again' }).click();
          await waitUntilPlaying(page);
          expect(await topPage(page).getByRole('alert').count()).toBe(0);
          expect(await descriptionTitle(page).innerText()).toMatch(/^3\. /);
          expect(await playerVideo(page)).toMatchObject({ videoId: videoIdAt(live.code, 2) });
        },
        { ...answered, allowConsoleErrors: true, prepare: (page) => page.clock.install() },
      );
    },
  );

  test('a video the player refuses offers the next one, which plays', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await session.breakPlayer('error', { code: 150 });
        await tapVideo(page, 2);
        const failure = topPage(page).getByRole('alert');
        await failure.getByRole('button', { name: 'Play the next video' }).click();
        await waitUntilPlaying(page);
        expect(await topPage(page).getByRole('alert').count()).toBe(0);
        await expect.poll(() => descriptionTitle(page).innerText(), { timeout: 5_000 }).toMatch(/^4\. /);
      },
      answered,
    );
  });
});
