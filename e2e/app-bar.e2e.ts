import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { buttonNames, sharedBrowser, waitForStack, withApp } from './app';
import { fixture, topPage, offSandboxRequests } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };

function barOf(page: Page) {
  return topPage(page).locator('header').first();
}

async function openLiveSessions(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
  await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
  await barOf(page).getByRole('button', { name: 'More options' }).waitFor();
}

async function chooseFromOverflow(page: Page, item: string): Promise<void> {
  await barOf(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

describe('app bar actions', () => {
  test('the dashboard header shows all four actions as buttons', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await barOf(page).getByRole('button', { name: 'Help' }).waitFor();
        expect(await buttonNames(barOf(page))).toEqual([
          'Open navigation menu',
          'Search',
          'About',
          'Fixture Tunes',
          'Help',
        ]);
      },
      answered,
    );
  });

  test('with four actions, a screen keeps the first two in its bar and the rest in a menu', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        expect(await buttonNames(barOf(page))).toEqual(['Back', 'Search', 'About', 'More options']);
        await barOf(page).getByRole('button', { name: 'More options' }).click();
        const items = page.getByRole('menu').getByRole('menuitem');
        await items.first().waitFor();
        expect(await items.allInnerTexts()).toEqual(['Fixture Tunes', 'Help']);
      },
      answered,
    );
  });

  test('with three actions, a screen shows all three in its bar and no menu', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Acoustic Covers' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.acousticCovers]);
        await barOf(page).getByRole('button', { name: 'Help' }).waitFor();
        expect(await buttonNames(barOf(page))).toEqual(['Open navigation menu', 'Search', 'About', 'Help']);
      },
      answered,
    );
  });

  test('a pushed page whose leading kind is "none" shows no back button, and back still leaves it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Cover Stories' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.coverStories]);
        await page.locator('.MuiDrawer-root').waitFor({ state: 'detached' });
        await barOf(page).getByRole('button', { name: 'About' }).waitFor();
        expect(await buttonNames(barOf(page))).toEqual(['About']);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
      },
      answered,
    );
  });

  test('an activity chosen from the menu is pushed', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        await chooseFromOverflow(page, 'Fixture Tunes');
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions, fixture.dashboard]);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
      },
      answered,
    );
  });

  test('a link chosen from the menu opens outside the app', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openLiveSessions(page);
        const opened = page.context().waitForEvent('page');
        await chooseFromOverflow(page, 'Help');
        await (await opened).waitForLoadState();
        expect(offSandboxRequests(page)).toEqual([fixture.helpUrl]);
        expect(await topPage(page).getAttribute('data-route')).toBe(fixture.liveSessions);
      },
      answered,
    );
  });
});
