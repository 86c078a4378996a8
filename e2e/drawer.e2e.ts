import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { buttonNames, sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };

function drawerOf(page: Page) {
  return page.locator('.MuiDrawer-paper');
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = drawerOf(page);
  await drawer.getByRole('navigation', { name: 'Activities' }).waitFor();
  return drawer;
}

/** The drawer is a modal: until it has gone, the page under it is hidden from assistive tech. */
async function waitForDrawerGone(page: Page): Promise<void> {
  await page.locator('.MuiDrawer-root').waitFor({ state: 'detached' });
}

describe('navigation drawer', () => {
  test('lists the header, the activities in order and About', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const drawer = await openDrawer(page);
        expect(await drawer.getByRole('heading', { level: 2 }).innerText()).toBe('Fixture Tunes');
        expect(await drawer.locator('header').innerText()).toContain('Every screen, one tap away');
        const entries = drawer.getByRole('navigation', { name: 'Activities' });
        expect(await buttonNames(entries)).toEqual([
          'Fixture Tunes',
          'Live Sessions',
          'Acoustic Covers',
          'Cover Stories',
        ]);
        await drawer.getByRole('button', { name: 'About', exact: true }).waitFor();
      },
      answered,
    );
  });

  test.each([
    ['Live Sessions', fixture.liveSessions],
    ['Cover Stories', fixture.coverStories],
    ['About', aboutRoute],
  ])('choosing %s closes the drawer and pushes that page', async (entry, route) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const drawer = await openDrawer(page);
        await drawer.getByRole('button', { name: entry, exact: true }).click();
        await waitForStack(page, [fixture.dashboard, route]);
        await waitForDrawerGone(page);

        // The drawer belongs to the dashboard, which stays mounted under the new page.
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        expect(await page.locator('.MuiDrawer-root').count()).toBe(0);
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
      },
      answered,
    );
  });

  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside it', (page: Page) => page.mouse.click(390, 450)],
  ])('%s closes the drawer without leaving the page', async (_, dismiss) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openDrawer(page);
        await dismiss(page);
        await waitForDrawerGone(page);
        await waitForStack(page, [fixture.dashboard]);
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
      },
      answered,
    );
  });

  test("a pushed page's own drawer works and back closes it before leaving the page", async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await (await openDrawer(page)).getByRole('button', { name: 'Acoustic Covers' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.acousticCovers]);
        await waitForDrawerGone(page);

        await openDrawer(page);
        await page.goBack();
        await waitForDrawerGone(page);
        await waitForStack(page, [fixture.dashboard, fixture.acousticCovers]);

        await (await openDrawer(page)).getByRole('button', { name: 'Cover Stories' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.acousticCovers, fixture.coverStories]);
      },
      answered,
    );
  });
});
