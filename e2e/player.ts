import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { fixture, topPage, waitForStack } from './app';
import { fixturePlaylists, playerCalls, videoIdAt, videoList, waitForVideoCount } from './youtube';

export const live = fixturePlaylists.liveSessions;
export const liveRoute = fixture.liveSessions;
export const playerStack = [fixture.dashboard, fixture.liveSessions, ''];

/** The player page's address for the video at `position` (from 0) of Live Sessions. */
export function watchPath(position: number, startSeconds?: number): string {
  const path = `${liveRoute}/watch/${videoIdAt(live.code, position)}`;
  return startSeconds === undefined ? path : `${path}?t=${startSeconds}`;
}

/** Opens Live Sessions from the dashboard and taps the row at `position` (from 0) of its first page. */
export async function tapVideo(page: Page, position: number): Promise<void> {
  if ((await topPage(page).getAttribute('data-route')) !== liveRoute) {
    await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
    await waitForStack(page, [fixture.dashboard, liveRoute]);
  }
  await waitForVideoCount(page, 12);
  await videoList(page)
    .locator(`[aria-posinset="${position + 1}"]`)
    .click();
  await waitForStack(page, playerStack);
}

export function playPause(page: Page): Locator {
  return topPage(page).getByRole('button', { name: /^(Play|Pause)$/ });
}

export async function waitUntilPlaying(page: Page): Promise<void> {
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

/** Waits until the newest player has started loading `videoId` (it buffers), and the page has heard so. */
export async function waitForVideo(page: Page, videoId: string): Promise<void> {
  await expect
    .poll(async () => (await standInPlayers(page)).at(-1), { timeout: 5_000 })
    .toMatchObject({ videoId, playerState: 3 });
}
