import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { exceptionValue, setPageVisibility, sharedBrowser, stopClock, waitForStack, withApp } from './app';
import { waitForSentryEvents } from './sentry';
import {
  callCount,
  durationSeconds,
  live,
  playerStack,
  playToEnd,
  standInPlayers,
  tapVideo,
  watchPath,
  waitUntilPlaying,
} from './player';
import { videoById } from '../sandbox/youtube-catalogue';
import { phonePageSize, playerCalls, videoIdAt, waitForCalls } from './youtube';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };
const storedPositions = 'CapacitorStorage.player_resumePositions';

/** The speed the newest player plays at, once it plays `videoId`. */
async function waitForRate(page: Page, videoId: string, rate: number): Promise<void> {
  await expect
    .poll(async () => (await standInPlayers(page)).at(-1), { timeout: 5_000 })
    .toMatchObject({ videoId, playbackRate: rate });
}

async function chooseRate(page: Page, label: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^Playback speed/ })
    .click();
  await page.getByRole('menuitemradio', { name: label, exact: true }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

describe('the speed chosen', () => {
  test.each([
    ['Next', (page: Page) => topPage(page).getByRole('button', { name: 'Next video' }).click(), 3],
    [
      'a tap in the Playlist tab',
      async (page: Page) => {
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        await topPage(page).getByRole('treegrid', { name: 'Playlist' }).locator('[data-index="6"]').click();
      },
      6,
    ],
    [
      'a reload',
      async (page: Page) => {
        await page.reload();
        await waitForStack(page, playerStack);
      },
      2,
    ],
    ['the end of the video, which starts the next at normal speed', playToEnd, 3],
  ])('stays in force across %s, though the player goes back to normal with each video', async (_, move, next) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 2);
        await waitUntilPlaying(page);
        await chooseRate(page, '1.5x');
        await waitForRate(page, videoIdAt(live.code, 2), 1.5);
        await move(page);
        await waitForRate(page, videoIdAt(live.code, next), 1.5);
        expect(await topPage(page).getByTestId('rate-in-force').innerText()).toBe('1.5x');
        await topPage(page)
          .getByRole('button', { name: /^Playback speed/ })
          .click();
        expect(await page.getByRole('menuitemradio', { checked: true }).innerText()).toBe('1.5x');
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });
});

/** A video of the list's first page that lasts less than 300 s, so that its last tenth is within its last 30 s. */
const shortVideo = Array.from({ length: phonePageSize }, (_, position) => position).find(
  (position) => (videoById(videoIdAt(live.code, position))?.durationSeconds ?? 300) < 290,
)!;

/**
 * Opens the video at `position` from the list, playing, stops the clock and jumps with `key`
 * to that tenth of the video, where it stays; answers the second the page shows it at.
 */
async function playToTenth(page: Page, position: number, key: string): Promise<number> {
  await tapVideo(page, position);
  await waitUntilPlaying(page);
  // The page reads the video's length on its own timers, after the report that it plays.
  const seconds = await durationSeconds(page);
  await stopClock(page);
  const since = await callCount(page);
  await page.keyboard.press(key);
  const target = Math.trunc((seconds * Number(key)) / 10);
  await waitForCalls(page, since, [['seekTo', target, true], ['playVideo']]);
  return target;
}

/** The player's seeks since call `since`, in whole seconds. */
async function seeksSince(page: Page, since: number): Promise<number[]> {
  return (await playerCalls(page))
    .slice(since)
    .filter((call) => call.func === 'seekTo')
    .map((call) => call.args[0] as number);
}

async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await waitForStack(page, playerStack.slice(0, 2));
}

const clocked = { ...answered, prepare: (page: Page) => page.clock.install() };

describe('resume', () => {
  /** Opens the video at 20 s through its address, with the list under it; the clock then stops. */
  const atTwentySeconds = async (page: Page) => {
    await page.goto(new URL(watchPath(4, 20), url).href);
    await waitUntilPlaying(page);
    await stopClock(page);
  };
  test.each([
    ['left in its first 30 s starts from the beginning', 4, atTwentySeconds, false],
    ['left half-way reopens there', 4, (page: Page) => playToTenth(page, 4, '5'), true],
    [
      'left in its last 30 s starts from the beginning',
      shortVideo,
      (page: Page) => playToTenth(page, shortVideo, '9'),
      false,
    ],
  ])('a video %s', async (_, position, leave, resumes) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await leave(page);
        const left = Math.trunc(
          Number(await topPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')) / 1000,
        );
        await backToList(page);
        // The video plays on docked under the list: closed, it is opened afresh by the tap.
        await topPage(page)
          .getByRole('region', { name: 'Now playing' })
          .getByRole('button', { name: 'Close the player' })
          .click();
        // A tap opens its page once the frame showing it has been drawn: time must run again.
        await page.clock.resume();
        const since = await callCount(page);
        await tapVideo(page, position);
        // Once the seek bar has the duration, the player has named the video and the page has
        // taken it back to where it was, if anywhere.
        await durationSeconds(page);
        expect(await seeksSince(page, since)).toEqual(resumes ? [left] : []);
      },
      clocked,
    );
  });

  test('a video left half-way reopens there after a reload, the seek bar showing the place', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const left = await playToTenth(page, 4, '5');
        await page.clock.resume();
        await page.reload();
        await waitForStack(page, playerStack);
        // Stored to the millisecond: the second it was left at, and however little it played on
        // before the reload.
        const stored = await page.evaluate((key) => localStorage.getItem(key), storedPositions);
        const storedMs = (JSON.parse(stored ?? '[]') as Array<[string, number]>).at(-1)?.[1] ?? -1;
        expect(storedMs - left * 1000).toBeGreaterThanOrEqual(0);
        expect(storedMs - left * 1000).toBeLessThan(3000);
        await waitUntilPlaying(page);
        await expect.poll(() => seeksSince(page, 0), { timeout: 5_000 }).toEqual([Math.trunc(storedMs / 1000)]);
        const shown = await topPage(page).getByTestId('position').innerText();
        const [minutes = 0, seconds = 0] = shown.split(':').map(Number);
        expect(minutes * 60 + seconds - left).toBeGreaterThanOrEqual(0);
        expect(minutes * 60 + seconds - left).toBeLessThan(3);
      },
      clocked,
    );
  });

  test('the 201st video remembered drops the oldest', async () => {
    const earlier = Array.from({ length: 200 }, (_, index) => [`old${String(index).padStart(8, '0')}`, 60_000]);
    await withApp(
      browser(),
      url,
      async (page) => {
        const left = await playToTenth(page, 4, '5');
        await backToList(page);
        const stored = await page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<[string, number]>,
          storedPositions,
        );
        expect(stored).toHaveLength(200);
        expect(stored[0]).toEqual(earlier[1]);
        const [videoId, positionMs] = stored.at(-1)!;
        expect(videoId).toBe(videoIdAt(live.code, 4));
        expect(Math.trunc(positionMs / 1000)).toBe(left);
      },
      {
        ...clocked,
        prepare: async (page) => {
          await page.clock.install();
          await page.addInitScript(
            ([key, value]) => {
              if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
            },
            [storedPositions, JSON.stringify(earlier)],
          );
        },
      },
    );
  });
});

/**
 * Makes the first read or write of the stored positions in each document fail as a full or busy
 * store does, with `message`.
 */
async function failStoredPositions(page: Page, call: 'getItem' | 'setItem', message: string): Promise<void> {
  await page.addInitScript(
    ([key, name, text]) => {
      const original = Storage.prototype[name as 'getItem'] as (this: Storage, ...args: string[]) => unknown;
      let failures = 1;
      Object.assign(Storage.prototype, {
        [name!]: function (this: Storage, ...args: string[]) {
          if (args[0] === key && failures-- > 0) throw new DOMException(text, 'QuotaExceededError');
          return original.apply(this, args);
        },
      });
    },
    [storedPositions, call, message],
  );
}

const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, storedPositions);

async function seedPositions(page: Page, positions: unknown): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
    },
    [storedPositions, JSON.stringify(positions)],
  );
}

describe('stored positions the store fails on', () => {
  const earlier = ['older000001', 60_000] as const;

  test('a read that fails writes nothing over them, and the next write keeps them beside the new one', async () => {
    const marker = `positions unreadable ${randomUUID()}`;
    await withApp(
      browser(),
      url,
      async (page) => {
        const left = await playToTenth(page, 4, '5');
        await waitForSentryEvents(url, (event) => exceptionValue(event)?.includes(marker) === true);
        expect(await stored(page)).toEqual([earlier]);
        await backToList(page);
        const positions = (await stored(page)) as Array<[string, number]>;
        expect(positions.map(([videoId]) => videoId)).toEqual([earlier[0], videoIdAt(live.code, 4)]);
        expect(Math.trunc(positions[1]![1] / 1000)).toBe(left);
      },
      {
        ...clocked,
        prepare: async (page) => {
          await page.clock.install();
          await seedPositions(page, [earlier]);
          await failStoredPositions(page, 'getItem', marker);
        },
      },
    );
  });

  test('a damaged entry is skipped and reported, the others kept, and the list stored mended', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 4);
        // Once the seek bar has the duration, the page has taken the video back to where it was.
        await durationSeconds(page);
        expect(await seeksSince(page, 0)).toEqual([95]);
        await waitForSentryEvents(
          url,
          (event) =>
            exceptionValue(event) ===
            'Preference "player_resumePositions" holds 1 of 3 entries that are not [video id, position]',
        );
        await backToList(page);
        expect(((await stored(page)) as Array<[string, number]>).map(([videoId]) => videoId)).toEqual([
          earlier[0],
          videoIdAt(live.code, 4),
        ]);
      },
      {
        ...answered,
        prepare: (page) => seedPositions(page, [earlier, ['damaged'], [videoIdAt(live.code, 4), 95_000]]),
      },
    );
  });

  test('a write that fails is reported, and made again at the next one', async () => {
    const marker = `storage full ${randomUUID()}`;
    await withApp(
      browser(),
      url,
      async (page) => {
        const left = await playToTenth(page, 4, '5');
        await setPageVisibility(page, 'hidden');
        await waitForSentryEvents(url, (event) => exceptionValue(event)?.includes(marker) === true);
        expect(await stored(page)).toBeNull();
        await setPageVisibility(page, 'visible');
        await backToList(page);
        const positions = (await stored(page)) as Array<[string, number]>;
        expect(positions.map(([videoId, positionMs]) => [videoId, Math.trunc(positionMs / 1000)])).toEqual([
          [videoIdAt(live.code, 4), left],
        ]);
      },
      {
        ...clocked,
        prepare: async (page) => {
          await page.clock.install();
          await failStoredPositions(page, 'setItem', marker);
        },
      },
    );
  });
});
