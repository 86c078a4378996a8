/**
 * The interactions the benchmarks time by their longest event (Event Timing API) at CPU 4x: a
 * walk through the app (the tile, a pull, a row, the player's controls, tabs and menus) and,
 * for the drawer and the search, through the fixture app, which has them.
 */
import type { Browser, Page } from 'playwright-core';
import { fixture, topPage, touchPull } from '../../browser-kit/browser-kit.ts';
import { longestEventSince, openProfile, pageNow, probeValue, velmoraTile, waitForQuiet } from './bench-pages.ts';
import { slowProcessor } from './support.ts';

export const interactions = [
  'tile tap',
  'pull',
  'row tap',
  'pause',
  'Playlist tab',
  'playlist row tap',
  'queue row menu open',
  'queue menu entry: Play next',
  'shuffle',
  'speed menu open',
  'speed pick',
  'More options open',
  'menu entry: Sleep timer',
  'drawer open (fixture)',
  'search typing (fixture)',
] as const;
export type Interaction = (typeof interactions)[number];

type TimeInteraction = (interaction: Interaction, act: () => Promise<void>) => Promise<void>;

/**
 * Walks `address` on a fresh profile at CPU 4x, `walk` timing each interaction it names by its
 * longest event; answers those times.
 */
async function timedWalk(
  browser: Browser,
  address: string,
  walk: (page: Page, time: TimeInteraction) => Promise<void>,
): Promise<Partial<Record<Interaction, number>>> {
  const page = await openProfile(browser, slowProcessor);
  const longest: Partial<Record<Interaction, number>> = {};
  const time: TimeInteraction = async (interaction, act) => {
    const since = await pageNow(page);
    await act();
    longest[interaction] = await longestEventSince(page, since);
  };
  try {
    await page.goto(address);
    await waitForQuiet(page);
    await walk(page, time);
    return longest;
  } finally {
    await page.context().close();
  }
}

/** The longest event of each interaction with the app, at CPU 4x. */
export async function measureInteractions(
  browser: Browser,
  baseUrl: string,
): Promise<Partial<Record<Interaction, number>>> {
  return timedWalk(browser, `${baseUrl}/`, async (page, time) => {
    const top = topPage(page);
    await time('tile tap', async () => {
      await top.getByRole('button', { name: velmoraTile }).tap();
      await probeValue(page, 'rowDrawnAt');
    });
    await waitForQuiet(page);
    await time('pull', async () => {
      await touchPull(page);
      await waitForQuiet(page, 500);
    });
    await time('row tap', async () => {
      await page.getByRole('row').first().tap();
      await probeValue(page, 'playingAt');
    });
    await top.getByRole('button', { name: /^Playback speed/ }).waitFor();
    await waitForQuiet(page, 500);
    await time('pause', async () => {
      await top.getByRole('button', { name: 'Pause', exact: true }).tap();
      await top.getByRole('button', { name: 'Play', exact: true }).waitFor();
    });
    const queue = top.getByRole('treegrid', { name: 'Playlist' });
    await time('Playlist tab', async () => {
      await top.getByRole('tab', { name: 'Playlist' }).tap();
      await queue.getByRole('row').first().waitFor();
    });
    await time('playlist row tap', async () => {
      await queue.getByRole('row').nth(2).tap();
      await top.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    });
    await waitForQuiet(page, 500);
    await time('queue row menu open', async () => {
      await queue
        .getByRole('row')
        .nth(3)
        .getByRole('button', { name: /^More actions for / })
        .tap();
      await page.getByRole('menu').waitFor();
    });
    await time('queue menu entry: Play next', async () => {
      await page.getByRole('menuitem', { name: 'Play next', exact: true }).tap();
      await page.getByRole('menu').waitFor({ state: 'detached' });
    });
    await time('shuffle', async () => {
      await top.getByRole('button', { name: 'Shuffle' }).tap();
      await top.getByRole('button', { name: 'Shuffle', pressed: true }).waitFor();
    });
    await waitForQuiet(page, 500);
    await time('speed menu open', async () => {
      await top.getByRole('button', { name: /^Playback speed/ }).tap();
      await page.getByRole('menu').waitFor();
    });
    await time('speed pick', async () => {
      await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).tap();
      await page.getByRole('menu').waitFor({ state: 'detached' });
    });
    await time('More options open', async () => {
      await top.getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menu').waitFor();
    });
    await time('menu entry: Sleep timer', async () => {
      await page.getByRole('menuitem', { name: 'Sleep timer', exact: true }).tap();
      await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
    });
  });
}

/** The drawer and the search, which the fixture app has, at CPU 4x. */
export async function measureFixtureInteractions(
  browser: Browser,
  baseUrl: string,
): Promise<Partial<Record<Interaction, number>>> {
  return timedWalk(browser, `${baseUrl}${fixture.dashboard}`, async (page, time) => {
    const top = topPage(page);
    await time('drawer open (fixture)', async () => {
      await top.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('navigation', { name: 'Activities' }).waitFor();
    });
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Activities' }).waitFor({ state: 'detached' });
    await top.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = top.locator('input[aria-label="Search activities"]');
    await field.waitFor();
    await waitForQuiet(page, 500);
    await time('search typing (fixture)', async () => {
      await field.pressSequentially('cover');
      await top.getByRole('region', { name: 'Search results' }).waitFor();
    });
  });
}
