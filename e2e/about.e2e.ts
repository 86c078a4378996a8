import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import {
  aboutRoute,
  eventIds,
  exceptionValue,
  fixture,
  sharedBrowser,
  topPage,
  velmora,
  waitForStack,
  withApp,
} from './app';
import { offSandboxRequests, waitForSentryEvents } from './browser';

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
    '%s with a developer name for a link files a crash report and shows nothing',
    async (button) => {
      await withApp(browser(), velmoraUrl, async (page) => {
        await openAbout(page, velmora.dashboard);
        const seen = await eventIds(velmoraUrl);
        const textBefore = await page.locator('body').innerText();
        const opened: Page[] = [];
        page.context().on('page', (popup) => opened.push(popup));

        await topPage(page).getByRole('button', { name: button }).click();
        const events = await waitForSentryEvents(
          velmoraUrl,
          (event) => !seen.has(event.event_id) && exceptionValue(event) === 'Could not launch Corvanta Media',
        );
        expect(events).toHaveLength(1);
        expect(opened).toEqual([]);
        expect(offSandboxRequests(page)).toEqual([]);
        expect(await page.locator('[role="dialog"], [role="alert"], [role="status"]').count()).toBe(0);
        expect(await page.locator('body').innerText()).toBe(textBefore);
        expect(await topPage(page).getAttribute('data-route')).toBe(aboutRoute);
      });
    },
  );

  test('carries no About action of its own, so one press of back leaves it', async () => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await openAbout(page, fixture.dashboard);
        await topPage(page).getByRole('button', { name: 'Back' }).waitFor();
        expect(await topPage(page).getByRole('button', { name: 'About' }).count()).toBe(0);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
      },
      { dismissLaunchNotice: true },
    );
  });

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
