import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { exceptionValue, sharedBrowser, waitForStack, withApp } from './app';
import { expectOnlyFailedLoads, fixturePlaylists, phonePageSize, waitForVideoCount, YoutubeSession } from './youtube';
import { fixture, topPage } from '../browser-kit/browser-kit';
import { sentryEvents, waitForSentryEvents, type SentryEvent } from './sentry';

const browser = sharedBrowser();
const url = inject('fixtureUrl');

async function openList(page: Page, title: string, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).click();
  await waitForStack(page, [fixture.dashboard, route]);
}

describe('the list in the field', () => {
  test('a browser without the Network Information API announces the network coming back', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        expect(await page.evaluate(() => 'connection' in navigator)).toBe(false);
        await YoutubeSession.start(page, url);
        // The app's code comes from the sandbox here, so it is fetched once before the network goes.
        await openList(page, 'Live Sessions', fixture.liveSessions);
        await waitForVideoCount(page, phonePageSize);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        await page.context().setOffline(true);
        await openList(page, 'Live Sessions', fixture.liveSessions);
        await topPage(page).getByRole('alert').getByRole('heading', { name: 'Network error' }).waitFor();

        await page.context().setOffline(false);
        // Chromium does not always fire its own "online" when emulation ends: send it as it would.
        await page.evaluate(() => dispatchEvent(new Event('online')));
        await page.getByRole('status').getByText('Network connection restored').waitFor();
        expectOnlyFailedLoads(page);
      },
      {
        dismissLaunchNotice: true,
        allowConsoleErrors: true,
        // As Firefox and Safari are: the browser says it is online, never through what.
        beforeLoad: async (context) => {
          await context.addInitScript(() => delete (Navigator.prototype as { connection?: unknown }).connection);
        },
      },
    );
  });

  test('a Data API that keeps failing is reported once in a session, however often and wherever it fails', async () => {
    // The reports of this page carry its own browser name, which tells them from other tests' reports.
    const run = `run-${randomUUID()}`;
    const ofThisPage = (event: SentryEvent) =>
      JSON.stringify((event.request as { headers?: unknown } | undefined)?.headers ?? {}).includes(run);
    const refused = (event: SentryEvent) =>
      ofThisPage(event) && (exceptionValue(event) ?? '').includes('500 Internal error encountered.');
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await session.fail('500', 3, 'playlistItems');
        await openList(page, 'Live Sessions', fixture.liveSessions);
        const panel = topPage(page).getByRole('alert');
        await panel.getByRole('heading', { name: 'Error' }).waitFor();
        await waitForSentryEvents(url, refused);

        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect.poll(async () => (await session.pageRequests()).length).toBe(2);
        await panel.getByRole('heading', { name: 'Error' }).waitFor();
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        await openList(page, 'Acoustic Covers', fixture.acousticCovers);
        await topPage(page).getByRole('alert').getByRole('heading', { name: 'Error' }).waitFor();
        expect(await session.pageRequests()).toHaveLength(3);

        // Reports leave in order: once a later one has arrived, any second report would have too.
        const later = `later-${run}`;
        await page.evaluate((message) => {
          void Promise.reject(new Error(message));
        }, later);
        await waitForSentryEvents(url, (event) => ofThisPage(event) && exceptionValue(event) === later);
        expect((await sentryEvents(url)).filter(refused)).toHaveLength(1);
      },
      {
        dismissLaunchNotice: true,
        allowConsoleErrors: true,
        beforeLoad: async (context) => {
          await context.addInitScript((suffix) => {
            const name = `${navigator.userAgent} ${suffix}`;
            Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => name });
          }, run);
        },
      },
    );
  });

  test.each([
    ['the token asked for', 'same-token', 'Error', 2],
    ['a new token each time', 'new-tokens', 'No videos', 3],
  ])(
    'pages that hold nothing and name %s (%s) end in "%s" after %d requests, and so does each Try again',
    async (_case, kind, heading, requests) => {
      await withApp(
        browser(),
        url,
        async (page) => {
          const session = await YoutubeSession.start(page, url, {
            emptyPages: { [fixturePlaylists.liveSessions.id]: kind },
          });
          await openList(page, 'Live Sessions', fixture.liveSessions);
          const panel = topPage(page).getByRole('alert');
          await panel.getByRole('heading', { name: heading }).waitFor();
          expect(await session.pageRequests()).toHaveLength(requests);

          await panel.getByRole('button', { name: 'Try again' }).click();
          await expect.poll(async () => (await session.pageRequests()).length).toBe(2 * requests);
          await panel.getByRole('heading', { name: heading }).waitFor();
          expect(await session.pageRequests()).toHaveLength(2 * requests);
        },
        { dismissLaunchNotice: true },
      );
    },
  );
});
