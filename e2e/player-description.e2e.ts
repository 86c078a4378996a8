import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, inject, test } from 'vitest';
import { exceptionValue, sharedBrowser, withApp } from './app';
import { tapVideo } from './player';
import { waitForSentryEvents } from './sentry';
import { expectOnlyFailedLoads } from './youtube';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };

const failedIcon = (page: Page) => topPage(page).getByRole('img', { name: 'The description could not be loaded' });
const isVideosRequest = (address: URL) => address.pathname === '/youtube/v3/videos';

describe('the description of the video playing', () => {
  test('that met no network is fetched again once the connection is back', async () => {
    let offline = true;
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.route(isVideosRequest, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        );
        await tapVideo(page, 2);
        await failedIcon(page).waitFor();
        offline = false;
        // As the browser tells that it is online again.
        await page.evaluate(() => dispatchEvent(new Event('online')));
        await topPage(page).getByTestId('description').waitFor();
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });

  test('that the API refuses (a used-up key) shows its error icon and is reported', async () => {
    const refusal = `The request cannot be completed because you have exceeded your quota ${randomUUID()}`;
    await withApp(
      browser(),
      url,
      async (page) => {
        await page.route(isVideosRequest, (route) =>
          route.fulfill({
            status: 403,
            json: { error: { code: 403, message: refusal, errors: [{ reason: 'quotaExceeded' }] } },
          }),
        );
        await tapVideo(page, 2);
        await failedIcon(page).waitFor();
        await waitForSentryEvents(url, (event) => exceptionValue(event)?.includes(refusal) === true);
        expectOnlyFailedLoads(page);
      },
      { ...answered, allowConsoleErrors: true },
    );
  });
});
