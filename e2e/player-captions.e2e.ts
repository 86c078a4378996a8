import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, waitForStack, withApp } from './app';
import {
  callCount,
  durationSeconds,
  live,
  playerStack,
  playPause,
  standInPlayers,
  tapVideo,
  waitUntilPlaying,
} from './player';
import { embedAddress, videoIdAt, waitForCalls, YoutubeSession } from './youtube';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const captionsKey = 'CapacitorStorage.player_captions';
const videoId = videoIdAt(live.code, 2);

/** The "Captions" switch of the player's menu: whether it is on, and a way to flip it. */
async function captionsSwitch(page: Page, flip: boolean): Promise<boolean> {
  await topPage(page).getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  const entry = menu.getByRole('menuitemcheckbox', { name: 'Captions' });
  const checked = (await entry.getAttribute('aria-checked')) === 'true';
  if (flip) await entry.click();
  else await page.keyboard.press('Escape');
  // Gone from the page, not only from assistive tech: the keys wait for a menu to be gone.
  await page.locator('[role="menu"]').waitFor({ state: 'detached' });
  return checked;
}

/** Waits until the stand-in has made `count` players, and answers the address of the newest, the others taken down. */
async function newestEmbed(page: Page, count: number): Promise<URLSearchParams> {
  await expect.poll(async () => (await standInPlayers(page)).length, { timeout: 15_000 }).toBe(count);
  const players = await standInPlayers(page);
  expect(players.slice(0, -1).every((player) => player.destroyed)).toBe(true);
  return (await embedAddress(page)).searchParams;
}

describe("the player's languages", () => {
  test.each([
    ['fr-CA', 'fr-ca', 'fr'],
    ['pt-BR', 'pt-br', 'pt'],
    ['de', 'de', 'de'],
  ])('a device in %s gives the embed hl=%s and cc_lang_pref=%s', async (locale, hl, captions) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 2);
        const embed = (await embedAddress(page)).searchParams;
        expect([embed.get('hl'), embed.get('cc_lang_pref'), embed.get('cc_load_policy')]).toEqual([hl, captions, '0']);
      },
      { dismissLaunchNotice: true, locale },
    );
  });
});

describe('the captions switch', () => {
  test.each([
    ['playing', true],
    ['paused', false],
  ])('made again where a %s video is, with captions, and kept for the next player', async (_, playing) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await tapVideo(page, 2);
        await waitUntilPlaying(page);
        expect(await captionsSwitch(page, false)).toBe(false);
        // Once the page knows the video's length (308 s), 5 takes it half-way.
        expect(await durationSeconds(page)).toBe(308);
        let since = await callCount(page);
        await page.keyboard.press('5');
        await waitForCalls(page, since, [['seekTo', 154, true], ['playVideo']]);
        if (!playing) {
          since = await callCount(page);
          await playPause(page).click();
          await waitForCalls(page, since, [['pauseVideo']]);
          await topPage(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
        }

        expect(await captionsSwitch(page, true)).toBe(false);
        const embed = await newestEmbed(page, 2);
        expect(
          Object.fromEntries(['cc_load_policy', 'start', 'autoplay'].map((name) => [name, embed.get(name)])),
        ).toEqual({ cc_load_policy: '1', start: '154', autoplay: playing ? '1' : '0' });
        if (playing) await waitUntilPlaying(page);
        else await expect.poll(async () => (await standInPlayers(page)).at(-1)?.playerState).toBe(5);
        // The bar stays where the video was while the new player comes.
        expect(
          Number(await topPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')),
        ).toBeGreaterThanOrEqual(154_000);
        expect(await captionsSwitch(page, false)).toBe(true);
        expect(await page.evaluate((key) => localStorage.getItem(key), captionsKey)).toBe('true');
        expect(await session.playerLoads()).toEqual({ embeds: 2, videos: { [videoId]: 2 } });

        // The next player page is made with captions from the start: one embed, one load.
        await page.reload();
        await waitForStack(page, playerStack);
        const reopened = await newestEmbed(page, 1);
        expect(reopened.get('cc_load_policy')).toBe('1');
        await waitUntilPlaying(page);
        expect(await session.playerLoads()).toEqual({ embeds: 3, videos: { [videoId]: 3 } });
      },
      { dismissLaunchNotice: true, prepare: (page) => page.clock.install() },
    );
  });
});
