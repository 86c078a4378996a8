import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, waitForStack, withApp } from './app';
import { live, playerStack, playToEnd, tapVideo, waitUntilPlaying, waitUntilStandInPlays } from './player';
import { playerCalls, playerFrame, playerVideo, videoIdAt, waitForCalls, YoutubeSession } from './youtube';
import { fixture, topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };

function playlist(page: Page): Locator {
  return topPage(page).getByRole('treegrid', { name: 'Playlist' });
}

async function openPlaylistTab(page: Page): Promise<void> {
  await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
  await playlist(page).getByRole('row').first().waitFor();
}

/** The queue's first rows as the Playlist tab draws them: each video's place in the list (from 1). */
async function queueOrder(page: Page, rows = 5): Promise<number[]> {
  const titles = await playlist(page)
    .getByRole('row')
    .evaluateAll((items) =>
      items
        .map((item) => [Number(item.getAttribute('data-index')), (item as HTMLElement).innerText] as const)
        .sort(([a], [b]) => a - b)
        .map(([, text]) => text),
    );
  return titles.slice(0, rows).map((title) => Number(/^(\d+)\./.exec(title.trim())?.[1]));
}

function row(page: Page, place: number): Locator {
  return playlist(page).locator(`[data-index="${place}"]`);
}

async function fromRowMenu(page: Page, scope: Locator, entry: string): Promise<void> {
  await scope.getByRole('button', { name: /^More actions for / }).click();
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitem', { name: entry, exact: true }).click();
  await menu.waitFor({ state: 'detached' });
}

/** Drags the queue row at `place` by its handle, `rows` rows down (up when negative). */
async function dragRow(page: Page, place: number, rows: number): Promise<void> {
  const handle = row(page, place).getByRole('button', { name: /^Reorder / });
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (rows * 72 * step) / 4);
  await page.mouse.up();
}

describe('the queue', () => {
  test('Play next, Add to queue, a move, a drag, a removal and Clear change what plays next, and a reload keeps it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await tapVideo(page, 0);
        await waitUntilPlaying(page);
        await openPlaylistTab(page);
        const steps: Array<[string, () => Promise<void>, number[]]> = [
          ['the list from the row tapped', async () => {}, [1, 2, 3, 4, 5]],
          ['Play next on row 5', () => fromRowMenu(page, row(page, 4), 'Play next'), [1, 5, 2, 3, 4]],
          [
            'Add to queue on row 3: after what was queued',
            () => fromRowMenu(page, row(page, 3), 'Add to queue'),
            [1, 5, 3, 2, 3],
          ],
          ['Move down', () => fromRowMenu(page, row(page, 1), 'Move down'), [1, 3, 5, 2, 3]],
          ['Remove', () => fromRowMenu(page, row(page, 2), 'Remove'), [1, 3, 2, 3, 4]],
          ['a drag of row 5 two rows up', () => dragRow(page, 4, -2), [1, 3, 4, 2, 3]],
          [
            'an arrow key on a handle',
            () =>
              row(page, 2)
                .getByRole('button', { name: /^Reorder / })
                .press('ArrowDown'),
            [1, 3, 2, 4, 3],
          ],
          [
            'a reload',
            async () => {
              await page.reload();
              await waitForStack(page, playerStack);
              await openPlaylistTab(page);
            },
            [1, 3, 2, 4, 3],
          ],
        ];
        for (const [step, act, order] of steps) {
          await act();
          await expect.poll(() => queueOrder(page), { timeout: 5_000, message: step }).toEqual(order);
        }
        // The reloaded page plays the video it showed, the queue behind it, and Next follows the queue.
        expect(await playerVideo(page)).toMatchObject({ videoId: videoIdAt(live.code, 0) });
        await waitUntilPlaying(page);
        await topPage(page).getByRole('button', { name: 'Next video' }).click();
        await expect
          .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 })
          .toBe(videoIdAt(live.code, 2));

        await topPage(page).getByRole('button', { name: 'Clear' }).click();
        await topPage(page).getByText('Nothing comes next').waitFor();
        expect(await queueOrder(page, 9)).toEqual([1, 3]);
        await page.reload();
        await waitForStack(page, playerStack);
        await openPlaylistTab(page);
        await expect.poll(() => queueOrder(page, 9), { timeout: 5_000 }).toEqual([1, 3]);
        // One embed for the first opening and one for each reload.
        expect(await session.playerLoads()).toMatchObject({ embeds: 3 });
      },
      answered,
    );
  });

  test('Play next on a list row with nothing playing plays it in the docked player, the list after it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await YoutubeSession.start(page, url);
        await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        const fourth = topPage(page).getByRole('treegrid', { name: 'Videos' }).locator('[aria-posinset="4"]');
        await fromRowMenu(page, fourth, 'Play next');
        await topPage(page).getByRole('region', { name: 'Now playing' }).waitFor();
        await expect
          .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 })
          .toBe(videoIdAt(live.code, 3));
        // The list goes on from its top: Next plays its first video.
        await topPage(page)
          .getByRole('region', { name: 'Now playing' })
          .getByRole('button', { name: 'Next video' })
          .click();
        await expect
          .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 })
          .toBe(videoIdAt(live.code, 0));
      },
      answered,
    );
  });
});

describe('repeat and shuffle', () => {
  test.each<[string, number, string[], 'end', (page: Page) => Promise<unknown>]>([
    [
      'repeat one plays the video again at its end',
      1,
      ['Repeat one'],
      'end',
      async (page) => {
        await expect
          .poll(
            async () =>
              (await playerCalls(page)).filter((call) => call.func === 'loadVideoById').map((call) => call.args[0]),
            { timeout: 5_000 },
          )
          .toEqual([videoIdAt(live.code, 1)]);
      },
    ],
    [
      'repeat all starts the queue over at its end',
      2,
      [],
      'end',
      async (page) => {
        await expect
          .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 })
          .toBe(videoIdAt(live.code, 0));
        await waitUntilStandInPlays(page);
      },
    ],
    [
      'repeat off shows the queue’s first video at its end, not playing',
      2,
      ['Repeat one', 'Repeat off'],
      'end',
      async (page) => {
        await waitForCalls(page, (await playerCalls(page)).length - 1, [['cueVideoById', videoIdAt(live.code, 0), 0]]);
        await topPage(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
      },
    ],
  ])('%s', async (_case, row, presses, _at, then) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: 3 } });
        await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await topPage(page)
          .getByRole('treegrid', { name: 'Videos' })
          .locator(`[aria-posinset="${row + 1}"]`)
          .click();
        await waitForStack(page, playerStack);
        await waitUntilPlaying(page);
        for (const press of presses) {
          await page.keyboard.press('r');
          await topPage(page).getByRole('button', { name: press, exact: true }).waitFor();
        }
        await playToEnd(page);
        await then(page);
      },
      { ...answered, prepare: (page) => page.clock.install() },
    );
  });

  test('shuffle keeps the video playing and reorders what follows; off brings the order back; a reload keeps it on', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await YoutubeSession.start(page, url, { playlistLengths: { [live.id]: 5 } });
        await topPage(page).getByRole('button', { name: 'Live Sessions' }).click();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await topPage(page).getByRole('treegrid', { name: 'Videos' }).locator('[aria-posinset="1"]').click();
        await waitForStack(page, playerStack);
        await waitUntilPlaying(page);
        await openPlaylistTab(page);
        const shuffle = topPage(page).getByRole('button', { name: 'Shuffle' });
        expect(await shuffle.getAttribute('aria-pressed')).toBe('false');
        await page.keyboard.press('s');
        // Math.random gives 0: what follows goes 3, 4, 5, 2.
        await expect.poll(() => queueOrder(page, 5), { timeout: 5_000 }).toEqual([1, 3, 4, 5, 2]);
        expect(await shuffle.getAttribute('aria-pressed')).toBe('true');
        await page.reload();
        await waitForStack(page, playerStack);
        await openPlaylistTab(page);
        await expect.poll(() => queueOrder(page, 5), { timeout: 5_000 }).toEqual([1, 3, 4, 5, 2]);
        await topPage(page).getByRole('button', { name: 'Shuffle', pressed: true }).click();
        await expect.poll(() => queueOrder(page, 5), { timeout: 5_000 }).toEqual([1, 2, 3, 4, 5]);
        expect(await playerVideo(page)).toMatchObject({ videoId: videoIdAt(live.code, 0) });
      },
      {
        ...answered,
        prepare: async (page) => {
          await page.addInitScript(() => (Math.random = () => 0));
        },
      },
    );
  });
});

describe('the docked player', () => {
  test('back from the player page docks the same player over the list, uncovered; its controls work; a tap brings the page back; Close stops it', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        const session = await YoutubeSession.start(page, url);
        await tapVideo(page, 1);
        await waitUntilPlaying(page);
        const frame = await playerFrame(page).elementHandle();
        await page.goBack();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        const dock = topPage(page).getByRole('region', { name: 'Now playing' });
        await dock.waitFor();

        // The same frame, never loaded again, laid over the docked box, and nothing over it.
        const placed = async () => {
          const slot = (await topPage(page).getByTestId('docked-player').boundingBox())!;
          const shown = (await playerFrame(page).boundingBox())!;
          return { slot, shown };
        };
        await expect
          .poll(async () => {
            const { slot, shown } = await placed();
            return [shown.x - slot.x, shown.y - slot.y, shown.width - slot.width, shown.height - slot.height].map(
              Math.round,
            );
          })
          .toEqual([0, 0, 0, 0]);
        const { shown } = await placed();
        expect(shown.width).toBeGreaterThanOrEqual(200);
        expect(shown.height).toBeGreaterThanOrEqual(200);
        expect(await frame.evaluate((element) => element.isConnected)).toBe(true);
        const uncovered = await frame.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return [
            [0.1, 0.1],
            [0.9, 0.1],
            [0.5, 0.5],
            [0.1, 0.9],
            [0.9, 0.9],
          ].every(
            ([x, y]) => document.elementFromPoint(box.left + box.width * x!, box.top + box.height * y!) === element,
          );
        });
        expect(uncovered).toBe(true);
        expect(await session.playerLoads()).toEqual({ embeds: 1, videos: { [videoIdAt(live.code, 1)]: 1 } });

        const steps: Array<[string, [string, ...unknown[]]]> = [
          ['Pause', ['pauseVideo']],
          ['Play', ['playVideo']],
          ['Next video', ['loadVideoById', videoIdAt(live.code, 2), 0]],
        ];
        for (const [control, call] of steps) {
          const since = (await playerCalls(page)).length;
          if (control === 'Pause') await waitUntilPlaying(page).catch(() => undefined);
          await dock.getByRole('button', { name: control, exact: true }).click();
          await waitForCalls(page, since, [call]);
        }
        await expect
          .poll(async () => (await playerVideo(page))?.videoId, { timeout: 5_000 })
          .toBe(videoIdAt(live.code, 2));

        await dock.getByRole('button', { name: 'Open the player' }).click();
        await waitForStack(page, playerStack);
        await expect
          .poll(async () => {
            const slot = (await topPage(page).getByTestId('player').boundingBox())!;
            const box = (await playerFrame(page).boundingBox())!;
            return Math.round(box.width - slot.width) + Math.round(box.y - slot.y);
          })
          .toBe(0);
        expect(new URL(page.url()).pathname).toBe(`${fixture.liveSessions}/watch/${videoIdAt(live.code, 2)}`);

        await page.goBack();
        await dock.waitFor();
        const since = (await playerCalls(page)).length;
        await dock.getByRole('button', { name: 'Close the player' }).click();
        await dock.waitFor({ state: 'detached' });
        await waitForCalls(page, since, [['pauseVideo'], ['destroy']]);
        expect(await page.locator('iframe').count()).toBe(0);
        expect(await session.playerLoads()).toMatchObject({ embeds: 1 });
      },
      answered,
    );
  });

  test('leaving the list stops the player', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await tapVideo(page, 0);
        await waitUntilPlaying(page);
        await page.goBack();
        await topPage(page).getByRole('region', { name: 'Now playing' }).waitFor();
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        await expect.poll(async () => (await playerCalls(page)).at(-1)?.func).toBe('destroy');
        expect(await page.locator('iframe').count()).toBe(0);
      },
      answered,
    );
  });
});
