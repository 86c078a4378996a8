import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, exceptionValue, sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, fixture, topPage, velmora, offSandboxRequests } from '../browser-kit/browser-kit';
import { waitForSentryEvents, type SentryEvent } from './sentry';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

const day = 86_400_000;
/** The first start of every test, on a fresh profile. */
const firstStart = Date.UTC(2025, 5, 1, 9, 30);
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const keys = {
  minimumDate: 'CapacitorStorage.rateApp_minimumDate',
  launches: 'CapacitorStorage.rateApp_launches',
  doNotOpenAgain: 'CapacitorStorage.rateApp_doNotOpenAgain',
} as const;

type StoredKeys = Record<keyof typeof keys, string | null>;

function storedKeys(page: Page): Promise<StoredKeys> {
  return page.evaluate(
    (names) => ({
      minimumDate: localStorage.getItem(names.minimumDate),
      launches: localStorage.getItem(names.launches),
      doNotOpenAgain: localStorage.getItem(names.doNotOpenAgain),
    }),
    keys,
  );
}

async function waitForKeys(page: Page, expected: StoredKeys): Promise<void> {
  await expect.poll(() => storedKeys(page), { timeout: 10_000 }).toEqual(expected);
}

const startsAt = (time: number) => ({ beforeLoad: (context: BrowserContext) => context.clock.setFixedTime(time) });

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Waits until a prompt would have shown: the page is drawn, the frames the check waits for have passed, lazily loaded code has arrived. */
async function settle(page: Page): Promise<void> {
  await afterFrames(page);
  await page.waitForLoadState('networkidle');
  await afterFrames(page);
}

async function openAbout(page: Page, home: string = velmora.dashboard): Promise<void> {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await waitForStack(page, [home, aboutRoute]);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await waitForStack(page, [velmora.dashboard]);
}

/** From a first start at `firstStart`, a prompt opened over About a millisecond after its date. */
async function promptOverAbout(page: Page): Promise<void> {
  await waitForKeys(page, { minimumDate: String(firstStart + day), launches: '1', doNotOpenAgain: 'false' });
  await page.clock.setFixedTime(firstStart + day + 1);
  await openAbout(page);
  await prompt(page).waitFor();
}

describe('rate prompt', () => {
  test('waits a day from the first start, prompts at the first draw after that, and comes back a day after "MAYBE LATER"', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await waitForKeys(page, { minimumDate: String(firstStart + day), launches: '1', doNotOpenAgain: 'false' });

        await page.clock.setFixedTime(firstStart + day);
        await openAbout(page);
        await settle(page);
        expect(await prompt(page).count()).toBe(0);

        // Due now, but nothing is drawn while the user stays idle.
        await page.clock.setFixedTime(firstStart + day + 1);
        await settle(page);
        expect(await prompt(page).count()).toBe(0);

        await backHome(page);
        const dialog = prompt(page);
        await dialog.waitFor();
        expect(await dialog.getByText(message).count()).toBe(1);
        expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

        const later = firstStart + day + 5_000;
        await page.clock.setFixedTime(later);
        await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
        await dialog.waitFor({ state: 'detached' });
        await waitForKeys(page, { minimumDate: String(later + day), launches: '1', doNotOpenAgain: 'false' });

        await page.clock.setFixedTime(later + day);
        await openAbout(page);
        await settle(page);
        expect(await prompt(page).count()).toBe(0);
        await page.clock.setFixedTime(later + day + 1);
        await backHome(page);
        await prompt(page).waitFor();
      },
      startsAt(firstStart),
    );
  });

  test.each([
    ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
    ['the back control, which leaves the page where it is', (page: Page) => page.goBack()],
  ])('closing it with %s counts as "MAYBE LATER"', async (_case, close) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await promptOverAbout(page);
        await close(page);
        await prompt(page).waitFor({ state: 'detached' });
        await waitForKeys(page, {
          minimumDate: String(firstStart + 2 * day + 1),
          launches: '1',
          doNotOpenAgain: 'false',
        });
        await waitForStack(page, [velmora.dashboard, aboutRoute]);
      },
      startsAt(firstStart),
    );
  });

  test.each([
    ['RATE', [velmora.playStoreUrl]],
    ['NO THANKS', []],
  ])(
    'after "%s" no prompt shows again, whatever the date, and a reload only counts the launch',
    async (choice, opened) => {
      await withApp(
        browser(),
        url,
        async (page) => {
          await promptOverAbout(page);
          await prompt(page).getByRole('button', { name: choice }).click();
          await prompt(page).waitFor({ state: 'detached' });
          const done = { minimumDate: String(firstStart + day), launches: '1', doNotOpenAgain: 'true' };
          await waitForKeys(page, done);
          await expect.poll(() => offSandboxRequests(page)).toEqual(opened);

          await page.clock.setFixedTime(firstStart + 400 * day);
          await page.reload();
          await waitForKeys(page, { ...done, launches: '2' });
          // The reload reopens the page the user was on, About, with the dashboard under it.
          await waitForStack(page, [velmora.dashboard, aboutRoute]);
          await backHome(page);
          await settle(page);
          expect(await prompt(page).count()).toBe(0);
        },
        startsAt(firstStart),
      );
    },
  );

  test('a corrupted stored value is reported once and repaired as a first start would store it, keeping the other keys', async () => {
    const corrupt = `many-${randomUUID()}`;
    const seeded = { minimumDate: String(firstStart + 3 * day), launches: corrupt, doNotOpenAgain: 'false' };
    const reported = (candidate: SentryEvent) =>
      exceptionValue(candidate) === `Preference "rateApp_launches" holds "${corrupt}", not an integer`;
    await withApp(
      browser(),
      url,
      async (page) => {
        await waitForSentryEvents(url, reported);
        await waitForKeys(page, { ...seeded, launches: '1' });
        await openAbout(page);
        await backHome(page);
        await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
        await waitForStack(page, [velmora.dashboard, velmora.youtube]);
        await settle(page);
        expect(await prompt(page).count()).toBe(0);

        await page.reload();
        await waitForKeys(page, { ...seeded, launches: '2' });
        await settle(page);
        expect(await waitForSentryEvents(url, reported)).toHaveLength(1);
      },
      {
        beforeLoad: async (context) => {
          await context.clock.setFixedTime(firstStart);
          // Seeded once: a reload must find what the app stored, not the seed again.
          await context.addInitScript(
            ({ names, values }) => {
              if (sessionStorage.getItem('seeded') !== null) return;
              sessionStorage.setItem('seeded', 'yes');
              localStorage.setItem(names.minimumDate, values.minimumDate);
              localStorage.setItem(names.launches, values.launches);
              localStorage.setItem(names.doNotOpenAgain, values.doNotOpenAgain);
            },
            { names: keys, values: seeded },
          );
        },
      },
    );
  });

  test('on the day it is due, with its code out of reach, the app draws and the prompt waits for a later start', async () => {
    const dialogCode = /\/assets\/RatePromptDialog-[^/]+\.js$/;
    const due = { minimumDate: String(firstStart - day), launches: '3', doNotOpenAgain: 'false' };
    await withApp(
      browser(),
      url,
      async (page) => {
        await settle(page);
        await openAbout(page);
        await backHome(page);
        await settle(page);
        expect(await prompt(page).count()).toBe(0);
        await topPage(page).getByRole('button', { name: 'Rate This App' }).waitFor();

        await page.context().unrouteAll();
        await page.reload();
        await prompt(page).waitFor();
        await waitForKeys(page, { ...due, launches: '5' });
      },
      {
        allowConsoleErrors: true,
        beforeLoad: async (context) => {
          await context.clock.setFixedTime(firstStart);
          await context.route(dialogCode, (route) => route.abort('internetdisconnected'));
          await context.addInitScript(
            ({ names, values }) => {
              if (localStorage.getItem(names.launches) !== null) return;
              localStorage.setItem(names.minimumDate, values.minimumDate);
              localStorage.setItem(names.launches, values.launches);
              localStorage.setItem(names.doNotOpenAgain, values.doNotOpenAgain);
            },
            { names: keys, values: due },
          );
        },
      },
    );
  });
});

describe('rate prompt with a launch count', () => {
  // The fixture asks for two launches (`minLaunches: 2`) besides its day.
  test('a due day alone does not prompt on the first launch; the second launch does, counted in the same key', async () => {
    await withApp(
      browser(),
      inject('fixtureUrl'),
      async (page) => {
        await waitForKeys(page, { minimumDate: String(firstStart + day), launches: '1', doNotOpenAgain: 'false' });
        await page.clock.setFixedTime(firstStart + day + 1);
        await openAbout(page, fixture.dashboard);
        await settle(page);
        expect(await prompt(page).count()).toBe(0);

        await page.reload();
        await waitForKeys(page, { minimumDate: String(firstStart + day), launches: '2', doNotOpenAgain: 'false' });
        await prompt(page).waitFor();
        expect(await topPage(page).getAttribute('data-route')).toBe(aboutRoute);
      },
      { dismissLaunchNotice: true, ...startsAt(firstStart) },
    );
  });
});
