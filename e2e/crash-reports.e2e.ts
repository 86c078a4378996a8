import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { exceptionValue, sharedBrowser, waitForStack, withApp } from './app';
import { topPage, velmora } from '../browser-kit/browser-kit';
import { sentryEvents, waitForSentryEvents, type SentryEvent } from './sentry';

const browser = sharedBrowser();
const url = inject('velmoraUrl');
const raisesErrors = { allowConsoleErrors: true };

const raise = {
  'an uncaught error': (page: Page, message: string) =>
    page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message),
  'an unhandled rejection': (page: Page, message: string) =>
    page.evaluate((text) => {
      void Promise.reject(new Error(text));
    }, message),
};

function withMessage(message: string) {
  return (event: SentryEvent) => exceptionValue(event) === message;
}

interface Breadcrumb {
  category?: string;
  message?: string;
  data?: { from?: unknown; to?: unknown };
}

/** The app's own page moves; the SDK adds message-less crumbs of its own for history changes. */
function navigationCrumbs(event: SentryEvent) {
  return ((event.breadcrumbs ?? []) as Breadcrumb[])
    .filter((crumb) => crumb.category === 'navigation' && crumb.message !== undefined)
    .map(({ message, data }) => ({ message, from: data?.from, to: data?.to }));
}

describe('crash reports', () => {
  test.each(Object.keys(raise) as Array<keyof typeof raise>)(
    '%s reaches the ingest once, under the release, the user and the tags',
    async (kind) => {
      await withApp(
        browser(),
        url,
        async (page) => {
          const message = `${kind}-${randomUUID()}`;
          await raise[kind](page, message);
          const [event] = await waitForSentryEvents(url, withMessage(message));
          expect(event?.release).toBe('com.apps.velmorasongs+1.3.0+1011@2.0.7');
          expect(event?.user).toEqual({ id: '5967' });
          expect(event?.tags).toEqual({
            builderVersion: '2.0.7',
            appId: 'com.apps.velmorasongs',
            appVersion: '1.3.0',
            versionCode: '1011',
          });

          // The SDK's own global handlers would report the same error a second time; a later
          // error shows that every report of the first one has arrived.
          const later = `${kind}-later-${randomUUID()}`;
          await raise[kind](page, later);
          await waitForSentryEvents(url, withMessage(later));
          expect((await sentryEvents(url)).filter(withMessage(message))).toHaveLength(1);
        },
        raisesErrors,
      );
    },
  );

  test('reports raised after moving between pages carry the moves as breadcrumbs', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
        await waitForStack(page, [velmora.dashboard, velmora.youtube]);
        const afterPush = `after-push-${randomUUID()}`;
        await raise['an uncaught error'](page, afterPush);
        const [pushed] = await waitForSentryEvents(url, withMessage(afterPush));
        expect(navigationCrumbs(pushed!)).toEqual([{ message: 'push', from: velmora.dashboard, to: velmora.youtube }]);

        await page.goBack();
        await waitForStack(page, [velmora.dashboard]);
        const afterPop = `after-pop-${randomUUID()}`;
        await raise['an unhandled rejection'](page, afterPop);
        const [popped] = await waitForSentryEvents(url, withMessage(afterPop));
        expect(navigationCrumbs(popped!)).toEqual([
          { message: 'push', from: velmora.dashboard, to: velmora.youtube },
          { message: 'pop', from: velmora.youtube, to: velmora.dashboard },
        ]);
      },
      raisesErrors,
    );
  });
});
