import type { Locator, Page } from 'playwright-core';
import { waitForStack } from './app';
import { fixturePlaylists, phonePageSize, playerCalls, scrollToEnd, videoIdAt, waitForVideoCount } from './youtube';
import { fixture, topPage, videoList } from '../browser-kit/browser-kit';

export const live = fixturePlaylists.liveSessions;
export const liveRoute = fixture.liveSessions;
export const playerStack = [fixture.dashboard, fixture.liveSessions, ''];

/** The player page's address for the video at `position` (from 0) of Live Sessions. */
export function watchPath(position: number, startSeconds?: number): string {
  const path = `${liveRoute}/watch/${videoIdAt(live.code, position)}`;
  return startSeconds === undefined ? path : `${path}?t=${startSeconds}`;
}

export interface TapVideoOptions {
  /** How many pages of a phone's size to load before the tap (the row may be on any of them). */
  readonly pages?: number;
  /** How many videos the list holds once loaded, when fewer than the pages would. */
  readonly videos?: number;
  /** Runs just before the tap, with the row drawn. */
  readonly beforeTap?: () => Promise<void>;
}

/**
 * Opens Live Sessions from the dashboard (unless it shows already) and taps the row at `position`
 * (from 0), once `pages` pages are loaded; gives the row's text.
 */
export async function tapVideo(
  page: Page,
  position: number,
  { pages = 1, videos, beforeTap }: TapVideoOptions = {},
): Promise<string> {
  if ((await topPage(page).getAttribute('data-route')) !== liveRoute) {
    await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
    await waitForStack(page, [fixture.dashboard, liveRoute]);
  }
  for (let loaded = 1; loaded < pages; loaded++) {
    await waitForVideoCount(page, loaded * phonePageSize);
    await scrollToEnd(page);
  }
  if (videos !== undefined) await waitForVideoCount(page, videos);
  else if (pages > 1) await waitForVideoCount(page, pages * phonePageSize);
  else await videoList(page).getByRole('row').first().waitFor();
  // Rows out of view are not drawn: bring the row's place into view first.
  await videoList(page).evaluate(
    (element, top) => element.scrollTo({ top: top - element.clientHeight / 2 }),
    position * 100,
  );
  const row = videoList(page).locator(`[aria-posinset="${position + 1}"]`);
  await row.scrollIntoViewIfNeeded();
  const title = await row.innerText();
  await beforeTap?.();
  await row.click();
  await waitForStack(page, playerStack);
  return title.trim();
}

export function playPause(page: Page): Locator {
  return topPage(page).getByRole('button', { name: /^(Play|Pause)$/ });
}

/**
 * Waits until the video plays, as the player and the page both say: the page shows Pause while
 * the player buffers too, and the page's tabs and menus come once it plays.
 */
export async function waitUntilPlaying(page: Page): Promise<void> {
  await waitUntilStandInPlays(page);
  await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

export const callCount = async (page: Page) => (await playerCalls(page)).length;

/** What the stand-in's players last reported of themselves, newest last. */
export function standInPlayers(
  page: Page,
): Promise<Array<{ id: number; destroyed: boolean; videoId?: string; playbackRate?: number; playerState?: number }>> {
  return page.evaluate(() => (window as { __youtubeStandIn?: { players: [] } }).__youtubeStandIn?.players ?? []);
}

/** The player page's menu entry `name`, chosen from the app bar's "More options". */
export async function chooseFromMenu(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitem', { name, exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

/** What the page says politely to assistive tech, as the notice at the bottom of the screen does. */
export function notice(page: Page): Locator {
  return page.getByRole('status');
}

/** The duration of the video shown, in whole seconds, as the seek bar has it. */
export async function durationSeconds(page: Page): Promise<number> {
  const seek = topPage(page).getByRole('slider', { name: 'Seek' });
  await seek.and(page.locator(':not([disabled])')).waitFor();
  return Math.round(Number(await seek.getAttribute('aria-valuemax')) / 1000);
}

/**
 * Waits until the newest player plays `videoId` and the page knows how long it is, moving the
 * page's stopped clock on a little at a time, as the player's deliveries ride on its timers.
 */
export async function waitForVideo(page: Page, videoId: string): Promise<void> {
  const seek = topPage(page).getByRole('slider', { name: 'Seek' });
  for (let step = 0; step < 50; step++) {
    const named = (await standInPlayers(page)).at(-1)?.videoId === videoId;
    // Until the duration is known, the bar's end is 1 ms.
    if (named && Number(await seek.getAttribute('aria-valuemax')) > 1) return;
    await page.clock.runFor(100);
  }
  throw new Error(`the player did not get to ${videoId}`);
}

/**
 * Moves the page's clock to the end of the video the player plays, once it plays: a jump while
 * it still buffers would only start it.
 */
export async function playToEnd(page: Page): Promise<void> {
  const seconds = await durationSeconds(page);
  await waitUntilStandInPlays(page);
  await page.clock.fastForward(seconds * 1000);
}

/** Waits until the newest player says it plays (not buffering): the page's clock then moves its video on. */
export async function waitUntilStandInPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const players = (window as { __youtubeStandIn?: { players: Array<{ playerState?: number }> } }).__youtubeStandIn
      ?.players;
    return players?.at(-1)?.playerState === 1;
  });
}
