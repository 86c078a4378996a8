import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, stopClock, waitForStack, withApp } from './app';
import {
  callCount,
  chooseFromMenu,
  live,
  liveRoute,
  notice,
  playerStack,
  standInPlayers,
  tapVideo,
  waitUntilPlaying,
  waitUntilStandInPlays,
  watchPath,
} from './player';
import {
  embedAddress,
  phonePageSize,
  playerCalls,
  playerVideo,
  videoIdAt,
  waitForCalls,
  YoutubeSession,
} from './youtube';
import { fixture, topPage, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };
const pathOf = (page: Page) => {
  const address = new URL(page.url());
  return `${address.pathname}${address.search}`;
};

describe('the player page’s address', () => {
  const firstPage = Array.from({ length: phonePageSize }, (_, position) => videoIdAt(live.code, position));
  test.each([
    ['on the list’s first page, with the list as its queue', 2, firstPage, 1],
    [
      'beyond the list’s first page, ahead of the list, its details fetched',
      30,
      [videoIdAt(live.code, 30), ...firstPage],
      2,
    ],
  ])('shared, of a video %s, opens the list under the player at that time', async (_, position, queue, lookups) => {
    let session: YoutubeSession | undefined;
    await withApp(
      browser(),
      new URL(watchPath(position, 95), url).href,
      async (page) => {
        await waitForStack(page, playerStack);
        const embed = await embedAddress(page);
        expect(embed.pathname).toBe(`/embed/${videoIdAt(live.code, position)}`);
        // The player is made for the video, and once it has it, taken to the time, which the
        // address then no longer names: a reload reopens the video where the user has got to.
        await waitForCalls(page, 0, [['seekTo', 95, true]]);
        await expect.poll(() => pathOf(page)).toBe(watchPath(position));
        await topPage(page)
          .getByRole('tabpanel')
          .getByRole('heading', { name: new RegExp(`^${position + 1}\\. `) })
          .waitFor();
        // The queue is the list's first page, with the video in it or ahead of it.
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        const playlist = topPage(page).getByRole('treegrid', { name: 'Playlist' });
        const current = queue.indexOf(videoIdAt(live.code, position));
        await playlist.locator(`[data-index="${current}"][aria-selected="true"]`).waitFor();
        const followingTrack = parseInt(queue[current + 1]!.slice(live.code.length), 36) + 1;
        expect(await playlist.locator(`[data-index="${current + 1}"]`).innerText()).toMatch(
          new RegExp(`^${followingTrack}\\. `),
        );
        // The video's own details are asked for only when the list does not hold it; its
        // description is asked for in any case.
        const lookupsOf = async () =>
          (await session!.requests('/youtube/v3/videos')).filter(
            (request) => new URLSearchParams(request.search).get('id') === videoIdAt(live.code, position),
          ).length;
        await expect.poll(lookupsOf, { timeout: 5_000 }).toBe(lookups);

        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        expect(pathOf(page)).toBe(liveRoute);
      },
      {
        ...answered,
        prepare: async (page) => {
          session = await YoutubeSession.start(page, url);
        },
      },
    );
  });

  test.each([
    ['two ids joined by a comma', 'F1000000002%2CF1000000003'],
    ['a query of its own', 'abc%3Flist%3DX'],
    ['an id far too long', 'x'.repeat(2_000)],
  ])('with %s for a video opens the list alone, asking for no such video', async (_, written) => {
    let session: YoutubeSession | undefined;
    await withApp(
      browser(),
      new URL(`${liveRoute}/watch/${written}`, url).href,
      async (page) => {
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        await expect.poll(() => pathOf(page)).toBe(liveRoute);
        await videoList(page).getByRole('row').first().waitFor();
        expect(await session!.requests('/youtube/v3/videos')).toEqual([]);
        expect(await standInPlayers(page)).toEqual([]);
      },
      {
        ...answered,
        prepare: async (page) => {
          session = await YoutubeSession.start(page, url);
        },
      },
    );
  });

  test('follows the video playing, which a reload and forward after back reopen', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 2);
        expect(pathOf(page)).toBe(watchPath(2));
        await waitUntilPlaying(page);
        await topPage(page).getByRole('button', { name: 'Next video' }).click();
        await expect.poll(() => pathOf(page)).toBe(watchPath(3));
        await page.reload();
        await waitForStack(page, playerStack);
        await expect.poll(async () => (await standInPlayers(page)).at(-1)?.videoId).toBe(videoIdAt(live.code, 3));
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        await page.goForward();
        await waitForStack(page, playerStack);
        expect(pathOf(page)).toBe(watchPath(3));
        await expect.poll(async () => (await standInPlayers(page)).at(-1)?.videoId).toBe(videoIdAt(live.code, 3));
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, liveRoute]);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
      },
      answered,
    );
  });
});

describe('the player page’s address as the video changes', () => {
  test('follows the queue past a video the player refuses, so a reload opens the video playing', async () => {
    let session: YoutubeSession | undefined;
    await withApp(
      browser(),
      new URL(watchPath(2), url).href,
      async (page) => {
        await waitForStack(page, playerStack);
        const alert = topPage(page).getByRole('alert');
        await alert.getByRole('button', { name: 'Play the next video' }).click();
        await waitUntilPlaying(page);
        await expect.poll(() => pathOf(page)).toBe(watchPath(3));
        await page.reload();
        await waitForStack(page, playerStack);
        await waitUntilPlaying(page);
        expect((await embedAddress(page)).pathname).toBe(`/embed/${videoIdAt(live.code, 3)}`);
        expect(await alert.count()).toBe(0);
      },
      {
        ...answered,
        prepare: async (page) => {
          session = await YoutubeSession.start(page, url);
          await session.breakPlayer('error', { code: 150, videoId: videoIdAt(live.code, 2) });
        },
      },
    );
  });

  test('a shared link reloaded after playing on reopens where the user got to, not at the shared second', async () => {
    await withApp(
      browser(),
      new URL(watchPath(4, 95), url).href,
      async (page) => {
        await waitForStack(page, playerStack);
        await waitForCalls(page, 0, [['seekTo', 95, true]]);
        await waitUntilPlaying(page);
        await expect.poll(() => pathOf(page)).toBe(watchPath(4));
        // Forty seconds on, noted where the user has got to.
        await waitUntilStandInPlays(page);
        await page.clock.fastForward(40_000);
        await page.clock.runFor(6_000);
        const storedMs = async () =>
          page.evaluate(
            () =>
              (
                JSON.parse(localStorage.getItem('CapacitorStorage.player_resumePositions') ?? '[]') as Array<
                  [string, number]
                >
              ).at(-1)?.[1] ?? 0,
          );
        await expect.poll(storedMs).toBeGreaterThan(130_000);
        await page.reload();
        await waitForStack(page, playerStack);
        // As stored when the page went, which may be a moment later than read above.
        const left = Math.trunc((await storedMs()) / 1000);
        expect(left).toBeGreaterThan(130);
        await waitUntilPlaying(page);
        await waitForCalls(page, 0, [['seekTo', left, true]]);
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });

  test('a shared time past the video’s end plays that video from its start rather than skipping it', async () => {
    await withApp(
      browser(),
      new URL(watchPath(2, 99_999), url).href,
      async (page) => {
        await waitForStack(page, playerStack);
        await waitUntilPlaying(page);
        await expect.poll(() => pathOf(page)).toBe(watchPath(2));
        await page.clock.runFor(3_000);
        expect(await playerVideo(page)).toEqual({ videoId: videoIdAt(live.code, 2), playerState: 1 });
        expect((await playerCalls(page)).map((call) => call.func)).toEqual([]);
        const seek = topPage(page).getByRole('slider', { name: 'Seek' });
        expect(Number(await seek.getAttribute('aria-valuenow'))).toBeLessThan(10_000);
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });
});

describe('Share', () => {
  test.each([
    ['through the Web Share API where the browser has it', true, null],
    ['to the clipboard otherwise, saying so', false, 'Link copied'],
  ])('hands on the address at the current time %s', async (_, webShare, said) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(watchPath(2, 95), url).href);
        await waitUntilPlaying(page);
        await stopClock(page);
        await chooseFromMenu(page, 'Share');
        let address: string;
        if (webShare) {
          await expect.poll(() => page.evaluate(() => (window as { shared?: unknown[] }).shared?.length)).toBe(1);
          const [given] = await page.evaluate(
            () => (window as unknown as { shared: Array<{ title: string; url: string }> }).shared,
          );
          expect(given!.title).toBe(await titleOf(page));
          address = given!.url;
        } else {
          await notice(page).getByText(said!).waitFor();
          address = await page.evaluate(() => navigator.clipboard.readText());
        }
        const shared = new URL(address);
        expect(`${shared.origin}${shared.pathname}`).toBe(new URL(watchPath(2), url).href);
        // The second the video had reached when the clock stopped: a busy machine may have played one more.
        expect([...shared.searchParams.keys()]).toEqual(['t']);
        expect(['95', '96']).toContain(shared.searchParams.get('t'));
      },
      {
        ...answered,
        prepare: async (page) => {
          await page.clock.install();
          if (webShare) {
            await page.addInitScript(() => {
              const shared: unknown[] = [];
              Object.assign(window, { shared });
              Object.defineProperty(navigator, 'share', {
                value: (data: ShareData) => {
                  shared.push({ title: data.title, url: data.url });
                  return Promise.resolve();
                },
              });
            });
          } else {
            await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
          }
        },
      },
    );
  });
});

async function titleOf(page: Page): Promise<string> {
  return topPage(page).getByRole('tabpanel').getByRole('heading', { level: 2 }).innerText();
}

describe('the lock-screen and headset controls', () => {
  test('show what plays and send their actions to the player', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(watchPath(2), url).href);
        await waitUntilPlaying(page);
        await expect
          .poll(() =>
            page.evaluate(() => {
              const metadata = navigator.mediaSession.metadata;
              return (
                metadata && {
                  title: metadata.title,
                  artist: metadata.artist,
                  artwork: metadata.artwork.map((art) => art.src),
                }
              );
            }),
          )
          .toEqual({
            title: await titleOf(page),
            artist: live.channel,
            artwork: [new URL(`/vi/${videoIdAt(live.code, 2)}/mqdefault.jpg`, url).href],
          });
        expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
        await stopClock(page);

        const cases: ReadonlyArray<[string, object, ReadonlyArray<[string, ...unknown[]]>]> = [
          ['nexttrack', {}, [['loadVideoById', videoIdAt(live.code, 3), 0]]],
          ['previoustrack', {}, [['loadVideoById', videoIdAt(live.code, 2), 0]]],
          ['pause', {}, [['pauseVideo']]],
          ['play', {}, [['playVideo']]],
          ['seekto', { seekTime: 100 }, [['seekTo', 100, true], ['playVideo']]],
          ['seekbackward', {}, [['seekTo', 90, true], ['playVideo']]],
          ['seekforward', { seekOffset: 30 }, [['seekTo', 120, true], ['playVideo']]],
        ];
        for (const [action, details, calls] of cases) {
          const since = await callCount(page);
          await page.evaluate(
            ([name, more]) => (window as unknown as MediaHandlers).mediaHandlers[name]?.({ action: name, ...more }),
            [action, details] as const,
          );
          await waitForCalls(page, since, calls);
        }
      },
      {
        ...answered,
        prepare: async (page) => {
          await page.clock.install();
          await page.addInitScript(() => {
            const mediaHandlers: Record<string, MediaSessionActionHandler | null> = {};
            Object.assign(window, { mediaHandlers });
            const session = navigator.mediaSession;
            const set = session.setActionHandler.bind(session);
            session.setActionHandler = (action, handler) => {
              mediaHandlers[action] = handler;
              set(action, handler);
            };
          });
        },
      },
    );
  });
});

interface MediaHandlers {
  mediaHandlers: Record<string, ((details: object) => void) | null>;
}

describe('the seek bar', () => {
  test('adds no style rules as the video plays and one video follows another', async () => {
    const ruleCount = (page: Page) =>
      page.evaluate(() => [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0));
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.goto(new URL(watchPath(2), url).href);
        await waitUntilPlaying(page);
        const next = topPage(page).getByRole('button', { name: 'Next video' });
        await next.click();
        await waitUntilPlaying(page);
        await page.clock.runFor(2_000);
        const before = await ruleCount(page);
        for (let video = 0; video < 4; video++) {
          await next.click();
          await waitUntilPlaying(page);
          await page.clock.runFor(2_000);
        }
        expect(await ruleCount(page)).toBe(before);
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });
});
