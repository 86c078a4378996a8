import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { eventIds, exceptionValue, sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, consoleErrors, fixture, topPage, velmora, offSandboxRequests } from '../browser-kit/browser-kit';
import { sentryEvents, waitForSentryEvents } from './sentry';

const browser = sharedBrowser();
const velmoraUrl = inject('velmoraUrl');
const fixtureUrl = inject('fixtureUrl');

async function openAbout(page: Page, home: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await waitForStack(page, [home, aboutRoute]);
  await topPage(page).getByRole('button', { name: 'Contact Developer' }).waitFor();
}

describe('About page', () => {
  test('names the versions, the app with its quotes and the builder product', async () => {
    await withApp(browser(), velmoraUrl, async (page) => {
      await openAbout(page, velmora.dashboard);
      const about = topPage(page);
      expect(await about.locator('h1').innerText()).toBe('About');
      const lines = (await about.locator('main').innerText()).split('\n').filter((line) => line.trim() !== '');
      expect(lines).toEqual([
        'VERSION 2.0.7 / 1.3.0',
        '"Velmora Songs"',
        'Meridian App',
        "DEVELOPER'S PAGE",
        'Contact Developer',
      ]);
    });
  });

  // Velmora's developer link is a name, not an address, so there is nothing to open.
  test.each(["DEVELOPER'S PAGE", 'Contact Developer'])(
    '%s with a developer name for a link says that nothing can open it, and reports nothing',
    async (button) => {
      await withApp(
        browser(),
        velmoraUrl,
        async (page) => {
          await openAbout(page, velmora.dashboard);
          const seen = await eventIds(velmoraUrl);
          const opened: Page[] = [];
          page.context().on('page', (popup) => opened.push(popup));

          await topPage(page).getByRole('button', { name: button }).click();
          await page.getByRole('status').getByText('Nothing can open this link', { exact: true }).waitFor();
          expect(await topPage(page).getAttribute('data-route')).toBe(aboutRoute);
          // A report made after the tap has arrived: one about the tap would have come before it.
          const after = `after the tap ${randomUUID()}`;
          await page.evaluate((text) => {
            setTimeout(() => {
              throw new Error(text);
            });
          }, after);
          await waitForSentryEvents(velmoraUrl, (event) => exceptionValue(event) === after);
          const reports = (await sentryEvents(velmoraUrl)).filter((event) => !seen.has(event.event_id));
          expect(reports.map(exceptionValue).filter((value) => value?.includes('Corvanta Media'))).toEqual([]);
          expect(consoleErrors(page).filter((line) => !line.includes(after))).toEqual([]);
          expect(opened).toEqual([]);
          expect(offSandboxRequests(page)).toEqual([]);
          await page.getByText('Nothing can open this link').waitFor({ state: 'detached' });
        },
        { allowConsoleErrors: true },
      );
    },
  );

  test("with an address for a link, the developer's page opens outside the app", async () => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await openAbout(page, fixture.dashboard);
        expect(await topPage(page).getByText('VERSION 3.1.4 / 9.8.7').count()).toBe(1);
        const opened = page.context().waitForEvent('page');
        await topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
        await (await opened).waitForLoadState();
        expect(offSandboxRequests(page)).toEqual([fixture.developerUrl]);
        expect(await topPage(page).getAttribute('data-route')).toBe(aboutRoute);
      },
      { dismissLaunchNotice: true },
    );
  });
});
