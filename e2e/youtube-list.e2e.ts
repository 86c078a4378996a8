import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, sharedBrowser, waitForStack, withApp } from './app';
import {
  drawnRows,
  expectOnlyFailedLoads,
  fixturePlaylists,
  phonePageSize,
  scrollToEnd,
  videoIdAt,
  waitForVideoCount,
  YoutubeSession,
} from './youtube';
import { fixture, topPage, mousePull, touchPull, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };
const live = fixturePlaylists.liveSessions;
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

/** How long the Data API takes to answer where a test must see a request still on its way. */
const latencyMs = 1_000;

/**
 * Resolves once the list has handled its scrolling so far: the browser sends scroll events with
 * the frame, and the list asks for a further page, if it does, within its handler.
 */
const scrollHandled = (page: Page) => afterFrames(page);

async function openLiveSessions(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
  await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
}

/** The app's notice, over whichever page shows. */
function notice(page: Page) {
  return page.getByRole('status');
}

describe('video list', () => {
  test('shows a spinner, then the first page, and asks for the next page by its token at the end', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url, { latencyMs: 400 });
        await openLiveSessions(page);
        await topPage(page).getByRole('progressbar', { name: 'Loading videos' }).waitFor();
        await waitForVideoCount(page, phonePageSize);
        const rows = await drawnRows(page);
        expect(rows.map((row) => row.position)).toEqual(Array.from({ length: phonePageSize }, (_, index) => index + 1));
        expect(rows[0]?.title).toMatch(/^1\. /);
        // Rows 100 high; the card takes the theme's surface shape (25, a 2-pixel border) and the
        // thumbnail follows its corner less the card's padding.
        const firstRow = videoList(page).getByRole('row').first();
        expect((await firstRow.boundingBox())?.height).toBe(100);
        const radii = await firstRow.evaluate((row) => {
          const card = getComputedStyle(row.querySelector('.video-row')!);
          const thumbnail = getComputedStyle(row.querySelector('img')!);
          return [card.borderTopLeftRadius, card.borderTopWidth, thumbnail.borderTopLeftRadius];
        });
        expect(radii).toEqual(['25px', '2px', '17px']);

        const [first] = await session.pageRequests();
        expect([...first!.entries()]).toEqual([
          ['part', 'snippet, contentDetails'],
          ['key', expect.any(String) as unknown],
          ['maxResults', String(phonePageSize)],
          ['playlistId', live.id],
        ]);

        await scrollToEnd(page);
        // The list says it is busy; its last row is the ring, for the eye.
        await videoList(page).and(page.locator('[aria-busy="true"]')).waitFor();
        await videoList(page).locator('.video-list__more .progress-ring').waitFor();
        await waitForVideoCount(page, 2 * phonePageSize);
        expect(await videoList(page).locator('.video-list__more').count()).toBe(0);
        expect(await videoList(page).getAttribute('aria-busy')).toBe('false');
        // Only the rows in view, and a few beyond them, are drawn.
        expect((await drawnRows(page)).length).toBeLessThan(2 * phonePageSize);
        const requests = await session.pageRequests();
        expect(requests).toHaveLength(2);
        expect(requests[1]?.get('pageToken')).toMatch(/^EAAa/);
        expect([...requests[1]!.keys()]).toEqual(['pageToken', 'part', 'key', 'maxResults', 'playlistId']);
      },
      answered,
    );
  });

  test.each([
    ['a short last page', phonePageSize + 5],
    ['a full last page without a token', 2 * phonePageSize],
  ])('stops paging after %s', async (_case, length) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        // Slow answers: a page asked for at the end would still be on its way when the list is looked at.
        const session = await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: length }, latencyMs });
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        await scrollToEnd(page);
        await waitForVideoCount(page, length);
        await scrollToEnd(page);
        await page.mouse.wheel(0, -300);
        await scrollToEnd(page);
        await scrollHandled(page);
        expect(await videoList(page).getByRole('progressbar').count()).toBe(0);
        expect(await session.pageRequests()).toHaveLength(2);
        expect((await drawnRows(page)).at(-1)?.position).toBe(length);
      },
      answered,
    );
  });

  test('follows short pages that still name a next one to the end of the playlist', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        // The API leaves some entries out of their pages: 10, 11 and 6 of 12 asked for.
        const session = await YoutubeSession.start(page, url, {
          playlistLengths: { [live.id]: 30 },
          withheldPositions: { [live.id]: [2, 5, 14] },
          latencyMs,
        });
        await openLiveSessions(page);
        await waitForVideoCount(page, 10);
        await scrollToEnd(page);
        await waitForVideoCount(page, 21);
        await scrollToEnd(page);
        await waitForVideoCount(page, 27);
        await scrollToEnd(page);
        await scrollHandled(page);
        expect(await videoList(page).getByRole('progressbar').count()).toBe(0);
        expect(await session.pageRequests()).toHaveLength(3);
        expect((await drawnRows(page)).at(-1)?.position).toBe(27);
      },
      answered,
    );
  });

  test('a list opened in landscape keeps paging once the phone is turned upright', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await page.setViewportSize({ width: 915, height: 412 });
        await openLiveSessions(page);
        // 412 high: pages of 7, which fill the low screen.
        await waitForVideoCount(page, 7);
        await page.setViewportSize({ width: 412, height: 915 });
        await waitForVideoCount(page, 7 + phonePageSize);
        const requests = await session.pageRequests();
        expect(requests.map((request) => request.get('maxResults'))).toEqual(['7', String(phonePageSize)]);
      },
      answered,
    );
  });

  test('a thumbnail that failed to load comes back when the list is pulled', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await YoutubeSession.start(page, url);
        let refused = 0;
        await page.route(`**/vi/${videoIdAt(live.code, 0)}/**`, (route) =>
          refused++ === 0 ? route.abort('connectionreset') : route.continue(),
        );
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        const firstThumbnail = videoList(page).locator('[aria-posinset="1"] img');
        await firstThumbnail.waitFor({ state: 'detached' });
        await touchPull(page);
        await expect
          .poll(() => firstThumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), {
            timeout: 5_000,
          })
          .toBe(true);
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('an empty playlist says so, and Try again shows its videos once it has some', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: 0 } });
        await openLiveSessions(page);
        const panel = topPage(page).getByRole('alert');
        await panel.getByRole('heading', { name: 'No videos' }).waitFor();
        expect(await panel.innerText()).toContain('This playlist has no videos yet.');
        await session.setKnobs({ playlistLengths: { [live.id]: 5 } });
        await panel.getByRole('button', { name: 'Try again' }).click();
        await waitForVideoCount(page, 5);
      },
      answered,
    );
  });

  test('offline, the first load shows the network error; the network coming back offers a reload', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        // On a device the app's code is installed; here it comes from the sandbox, so it is
        // fetched once before the network goes.
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        await page.context().setOffline(true);
        await openLiveSessions(page);
        const panel = topPage(page).getByRole('alert');
        await panel.getByRole('heading', { name: 'Network error' }).waitFor();
        expect(await panel.innerText()).toContain(networkMessage);
        await panel.getByRole('button', { name: 'Try again' }).waitFor();

        await page.context().setOffline(false);
        await notice(page).getByText('Network connection restored').waitFor();
        expect(await session.pageRequests()).toHaveLength(1);
        await notice(page).getByRole('button', { name: 'REFRESH' }).click();
        await waitForVideoCount(page, phonePageSize);
        expect(await session.pageRequests()).toHaveLength(2);
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('when the network returns after a failed page, REFRESH reloads the list from its top', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        await page.context().setOffline(true);
        await scrollToEnd(page);
        await notice(page).getByText('Failed to download pictures. Is the device online?').waitFor();
        expect(await videoList(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

        await page.context().setOffline(false);
        await notice(page).getByText('Network connection restored').waitFor();
        await notice(page).getByRole('button', { name: 'REFRESH' }).click();
        await expect.poll(() => videoList(page).evaluate((element) => element.scrollTop), { timeout: 5_000 }).toBe(0);
        await expect.poll(async () => (await session.pageRequests()).length, { timeout: 5_000 }).toBe(2);
        expect((await session.pageRequests())[1]?.has('pageToken')).toBe(false);
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('a first load that fails on a broken answer shows the error panel, and Try again loads', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await session.fail('broken-json');
        await openLiveSessions(page);
        const panel = topPage(page).getByRole('alert');
        await panel.getByRole('heading', { name: 'Error' }).waitFor();
        expect(await panel.innerText()).toContain('There was an error while trying to display pictures.');
        await panel.getByRole('button', { name: 'Try again' }).click();
        await waitForVideoCount(page, phonePageSize);
      },
      answered,
    );
  });

  test.each([
    ['a finger', touchPull],
    ['a mouse', mousePull],
  ])('pulled down with %s, the list reloads from the first page', async (_case, pull) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        await pull(page);
        await expect.poll(async () => (await session.pageRequests()).length, { timeout: 5_000 }).toBe(2);
        expect((await session.pageRequests())[1]?.has('pageToken')).toBe(false);
        await waitForVideoCount(page, phonePageSize);
        // The pull is no tap: no player was opened by it.
        expect(await page.locator('.app-page').count()).toBe(2);
      },
      answered,
    );
  });

  test('a failed refresh keeps the videos and says why for a few seconds', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        await scrollToEnd(page);
        await waitForVideoCount(page, 2 * phonePageSize);
        await videoList(page).evaluate((element) => element.scrollTo({ top: 0 }));
        await session.fail('500');
        await touchPull(page);
        await notice(page).getByText('There was an error while trying to display pictures.').waitFor();
        await waitForVideoCount(page, 2 * phonePageSize);
        expect((await drawnRows(page))[0]?.title).toMatch(/^1\. /);

        // The next page after the failed refresh is the one the list had reached.
        await scrollToEnd(page);
        await waitForVideoCount(page, 3 * phonePageSize);
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('a failed further page keeps the list, says why, and the end asks for it again', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await openLiveSessions(page);
        await waitForVideoCount(page, phonePageSize);
        await session.fail('drop');
        await scrollToEnd(page);
        await notice(page).getByText('Failed to download pictures. Is the device online?').waitFor();
        expect((await drawnRows(page)).at(-1)?.setSize).toBe(phonePageSize);
        await page.mouse.wheel(0, -300);
        await scrollToEnd(page);
        await waitForVideoCount(page, 2 * phonePageSize);
        // The browser may resend a dropped request by itself; every later request asks for the same page.
        const tokens = (await session.pageRequests()).map((request) => request.get('pageToken'));
        expect(tokens[0]).toBeNull();
        expect(new Set(tokens.slice(1)).size).toBe(1);
        expect(tokens.length).toBeGreaterThanOrEqual(3);
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test.each([
    ['Live Sessions', fixturePlaylists.liveSessions, async (page: Page) => openLiveSessions(page)],
    [
      'Acoustic Covers',
      fixturePlaylists.acousticCovers,
      async (page: Page) => {
        await topPage(page).getByRole('button', { name: 'Acoustic Covers' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.acousticCovers]);
      },
    ],
    [
      'Cover Stories',
      fixturePlaylists.coverStories,
      async (page: Page) => {
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Cover Stories' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.coverStories]);
      },
    ],
  ])('%s lists its own playlist, with titles shown as text', async (title, playlist, open) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await open(page);
        expect(await topPage(page).locator('h1').innerText()).toBe(title);
        await waitForVideoCount(page, phonePageSize);
        expect((await session.pageRequests())[0]?.get('playlistId')).toBe(playlist.id);
        const sixth = videoList(page).locator('[aria-posinset="6"]');
        expect(await sixth.innerText()).toMatch(/^<b>\w+ \w+<\/b> & "Friends" \(Live\)$/);
        expect(await sixth.locator('b').count()).toBe(0);
        const thumbnail = videoList(page).locator('[aria-posinset="1"] img');
        expect(await thumbnail.getAttribute('src')).toContain(`/vi/${videoIdAt(playlist.code, 0)}/`);
      },
      answered,
    );
  });
});
