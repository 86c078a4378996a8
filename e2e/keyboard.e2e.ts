import { fixture, topPage, velmora, videoList } from '../browser-kit/browser-kit';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { dueRatePrompt, openDueRatePrompt } from './accessibility';
import { sharedBrowser, waitForStack, withApp, type WithAppOptions } from './app';
import { live, playerStack, watchPath } from './player';
import { playerCalls, videoIdAt, waitForVideoCount, YoutubeSession } from './youtube';

const browser = sharedBrowser();
const velmoraUrl = inject('velmoraUrl');
const fixtureUrl = inject('fixtureUrl');
const answered = { dismissLaunchNotice: true };

/** What has the keyboard's focus, as assistive tech names it: its role, its name, its place in a list. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'nothing';
    const implicit: Record<string, string> = { H1: 'heading', BUTTON: 'button', INPUT: 'textbox', A: 'link' };
    const role = element.getAttribute('role') ?? implicit[element.tagName] ?? element.tagName.toLowerCase();
    // Its label, else its text less what assistive tech does not read (an icon's glyph).
    const shown = element.cloneNode(true) as HTMLElement;
    for (const hidden of shown.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    const name = (element.getAttribute('aria-label') ?? shown.textContent ?? '').trim().replace(/\s+/g, ' ');
    const place = element.getAttribute('aria-posinset');
    return `${role} "${name}"${place === null ? '' : ` ${place} of ${element.getAttribute('aria-setsize')}`}`;
  });
}

/** Presses Tab (or another key that moves the focus) until it is on what `wanted` describes; at most 30 times. */
async function tabTo(page: Page, wanted: RegExp, key: 'Tab' | 'Shift+Tab' | 'ArrowDown' = 'Tab'): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (wanted.test(now)) return;
    seen.push(now);
  }
  throw new Error(`${key} never reached ${wanted}; it went through ${JSON.stringify(seen)}`);
}

/** Waits until the focus is on what `wanted` describes. */
async function waitForFocus(page: Page, wanted: RegExp): Promise<void> {
  await expect.poll(() => focused(page), { timeout: 5_000 }).toMatch(wanted);
}

/** Back with the keyboard: from the page's heading to its Back button, and Enter. */
async function back(page: Page): Promise<void> {
  await tabTo(page, /^button "Back"$/, 'Shift+Tab');
  await page.keyboard.press('Enter');
}

describe('focus follows the page', () => {
  test.each<[string, string, (page: Page) => Promise<void>]>([
    [
      'tile → list → row → player → Back → Back, with the focus on the opener each time',
      velmoraUrl,
      async (page) => {
        await tabTo(page, /^button "Velmora Songs"$/);
        await page.keyboard.press('Enter');
        await waitForStack(page, [velmora.dashboard, velmora.youtube]);
        await waitForFocus(page, /^heading "Velmora Songs"$/);
        await expect.poll(() => page.title()).toBe('"Velmora Songs"');
        await waitForVideoCount(page, 12);
        await tabTo(page, /^row /);
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('ArrowDown');
        await waitForFocus(page, /^row "3\. .*" 3 of 12$/);
        await page.keyboard.press('Enter');
        await waitForStack(page, [velmora.dashboard, velmora.youtube, '']);
        await waitForFocus(page, /^heading "Velmora Songs"$/);
        await back(page);
        await waitForStack(page, [velmora.dashboard, velmora.youtube]);
        await waitForFocus(page, /^row "3\. .*" 3 of 12$/);
        await back(page);
        await waitForStack(page, [velmora.dashboard]);
        await waitForFocus(page, /^button "Velmora Songs"$/);
      },
    ],
    [
      'About and Back, to the About button',
      fixtureUrl,
      async (page) => {
        await tabTo(page, /^button "Live Sessions"$/);
        await page.keyboard.press('Enter');
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await expect.poll(() => page.title()).toBe('Live Sessions – Fixture Tunes');
        await tabTo(page, /^button "About"$/);
        await page.keyboard.press('Enter');
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions, '/about']);
        await waitForFocus(page, /^heading "About"$/);
        await back(page);
        await waitForFocus(page, /^button "About"$/);
      },
    ],
    [
      'a drawer entry and Back, to the menu button that opened the drawer',
      fixtureUrl,
      async (page) => {
        await tabTo(page, /^button "Open navigation menu"$/);
        await page.keyboard.press('Enter');
        await page.getByRole('navigation', { name: 'Activities' }).waitFor();
        await tabTo(page, /^button "Cover Stories"$/);
        await page.keyboard.press('Enter');
        await waitForStack(page, [fixture.dashboard, fixture.coverStories]);
        await waitForFocus(page, /^heading "Cover Stories"$/);
        await page.goBack();
        await waitForStack(page, [fixture.dashboard]);
        await waitForFocus(page, /^button "Open navigation menu"$/);
      },
    ],
  ])('%s', async (_path, url, walk) => {
    await withApp(browser(), url, walk, { dismissLaunchNotice: url === fixtureUrl });
  });

  test('a player page rebuilt from its address gives Back to the row of its video', async () => {
    await withApp(
      browser(),
      `${fixtureUrl}${watchPath(4)}`,
      async (page) => {
        await waitForStack(page, playerStack);
        await waitForFocus(page, /^heading "Live Sessions"$/);
        await back(page);
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await waitForFocus(page, /^row "5\. .*" 5 of 12$/);
      },
      answered,
    );
  });
});

describe('Escape closes each overlay and gives the focus back to what opened it', () => {
  const onLiveSessions = async (page: Page) => {
    await topPage(page).getByRole('button', { name: 'Live Sessions', exact: true }).click();
    await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
    // Its menu's code comes after the page.
    await topPage(page).getByRole('button', { name: 'More options' }).waitFor();
  };
  const onPlayer = async (page: Page) => {
    await onLiveSessions(page);
    await videoList(page).getByRole('row').first().click();
    await waitForStack(page, playerStack);
    await topPage(page)
      .getByRole('button', { name: /^Playback speed/ })
      .waitFor();
  };
  const press = (page: Page, name: string | RegExp) => async () => {
    await tabTo(page, typeof name === 'string' ? new RegExp(`^button "${name}"$`) : name);
    await page.keyboard.press('Enter');
  };

  test.each<[string, (page: Page) => Promise<() => Promise<void>>, string, RegExp]>([
    [
      'the drawer',
      (page) => Promise.resolve(press(page, 'Open navigation menu')),
      'dialog',
      /^button "Open navigation menu"$/,
    ],
    ['the search bar', (page) => Promise.resolve(press(page, 'Search')), 'search', /^button "Search"$/],
    [
      'the overflow menu',
      async (page) => {
        await onLiveSessions(page);
        return press(page, 'More options');
      },
      'menu',
      /^button "More options"$/,
    ],
    [
      "a row's menu, its button reached from the row with the right arrow",
      async (page) => {
        await onLiveSessions(page);
        await tabTo(page, /^row "1\. /);
        return async () => {
          await page.keyboard.press('ArrowRight');
          await waitForFocus(page, /^button "More actions for 1\. /);
          await page.keyboard.press('Enter');
        };
      },
      'menu',
      /^button "More actions for 1\. /,
    ],
    [
      'the speed menu',
      async (page) => {
        await onPlayer(page);
        return press(page, /^button "Playback speed/);
      },
      'menu',
      /^button "Playback speed/,
    ],
    [
      'the sleep timer, chosen from the menu',
      async (page) => {
        await onPlayer(page);
        return async () => {
          await press(page, 'More options')();
          await page.getByRole('menuitem', { name: 'Sleep timer' }).waitFor();
          await tabTo(page, /^menuitem "Sleep timer"$/, 'ArrowDown');
          await page.keyboard.press('Enter');
        };
      },
      'dialog',
      /^button "More options"$/,
    ],
    [
      'the keyboard shortcuts, called up with ?',
      async (page) => {
        await onPlayer(page);
        await tabTo(page, /^button "Next video"$/);
        return () => page.keyboard.press('?');
      },
      'dialog',
      /^button "Next video"$/,
    ],
  ])('%s', async (_overlay, prepare, role, opener) => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        const open = await prepare(page);
        await open();
        const overlay = role === 'search' ? topPage(page).locator('[role="search"]') : page.getByRole(role as 'menu');
        await overlay.waitFor();
        await page.keyboard.press('Escape');
        await overlay.waitFor({ state: 'hidden' });
        await waitForFocus(page, opener);
      },
      answered,
    );
  });

  test.each<[string, (page: Page) => Promise<void>, WithAppOptions]>([
    ['the launch notice', (page) => page.getByRole('dialog').waitFor(), {}],
    ['the rate prompt', openDueRatePrompt, { beforeLoad: dueRatePrompt }],
  ])('%s, which nothing opened, leaves it to the page under it', async (_overlay, open, options) => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await open(page);
        const dialog = page.getByRole('dialog');
        const heading = await topPage(page).locator('h1').innerText();
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        await waitForFocus(page, new RegExp(`^heading "${heading}"$`));
      },
      options,
    );
  });
});

describe('the search bar', () => {
  test('is field, close, submit, then the results in the Tab order, and what it covers is out of it', async () => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await tabTo(page, /^button "Search"$/);
        await page.keyboard.press('Enter');
        await waitForFocus(page, /^textbox "Search activities"$/);
        await page.keyboard.type('cover');
        await topPage(page).getByRole('region', { name: 'Search results' }).getByRole('button').first().waitFor();
        const stops = [await focused(page)];
        for (let press = 0; press < 4; press++) {
          await page.keyboard.press('Tab');
          stops.push(await focused(page));
        }
        expect(stops).toEqual([
          'textbox "Search activities"',
          'button "Close search"',
          'button "Submit search"',
          'button "Cover Stories"',
          'button "Acoustic Covers"',
        ]);
        // Going round the page the other way never meets the bar's covered controls either.
        const back: string[] = [];
        for (let press = 0; press < 8; press++) {
          await page.keyboard.press('Shift+Tab');
          back.push(await focused(page));
        }
        expect(back.filter((stop) => /"(Open navigation menu|Search|About)"/.test(stop))).toEqual([]);
      },
      answered,
    );
  });
});

/** The smallest picture there is: a transparent pixel. */
const blankPicture = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * Scrolls the list until it holds `count` videos, in pages of 50 (the screen is made tall for
 * it): to its end, then as soon as the next page has come, to its new end. The rows drawn on the
 * way get a blank thumbnail: a hundred pages of rows would otherwise fetch thousands of pictures.
 */
async function loadVideos(page: Page, count: number): Promise<void> {
  const thumbnails = '**/vi/**';
  await page.route(thumbnails, (route) => route.fulfill({ contentType: 'image/gif', body: blankPicture }));
  await page.setViewportSize({ width: 412, height: 5_000 });
  await videoList(page).getByRole('row').first().waitFor();
  // In the page, a page of videos after the other, without a round trip to the test for each.
  await videoList(page).evaluate(async (list, wanted) => {
    const held = () => Number(list.querySelector('[role="row"]')?.getAttribute('aria-setsize'));
    while (held() < wanted) {
      const before = held();
      list.scrollTo({ top: list.scrollHeight });
      await new Promise<void>((resolve) => {
        const done = () => {
          watch.disconnect();
          clearTimeout(again);
          resolve();
        };
        const watch = new MutationObserver(() => {
          if (held() > before) done();
        });
        watch.observe(list, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-setsize'] });
        // A scroll that came while a page was on its way asked for nothing: scroll again.
        const again = setTimeout(done, 2_000);
      });
    }
  }, count);
  await page.setViewportSize({ width: 412, height: 915 });
  await videoList(page).evaluate((list) => list.scrollTo({ top: 0 }));
  await page.unroute(thumbnails);
}

/** The focused row is drawn whole in the list's view, and only a window of rows is drawn. */
async function focusedRowShows(page: Page): Promise<{ whole: boolean; drawn: number }> {
  return page.evaluate(() => {
    const row = document.activeElement!;
    const list = row.closest('[role="treegrid"]')!;
    const box = row.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return {
      whole: box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
      drawn: list.querySelectorAll('[role="row"]').length,
    };
  });
}

describe('the video list is one stop of the Tab order, moved through with the keys', () => {
  test('across the row window and at 5,000 videos', async () => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await YoutubeSession.start(page, fixtureUrl, { playlistLengths: { [live.id]: 5_000 } });
        await topPage(page).getByRole('button', { name: 'Live Sessions', exact: true }).click();
        await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
        await loadVideos(page, 5_000);

        await tabTo(page, /^row /);
        expect(await focused(page)).toMatch(/ 1 of 5000$/);
        const steps: Array<[string, number]> = [
          ['ArrowDown', 2],
          ['PageDown', 10],
          ['PageDown', 18],
          ['PageDown', 26],
          ['End', 5000],
          ['ArrowDown', 5000],
          ['PageUp', 4992],
          ['ArrowUp', 4991],
          ['Home', 1],
          ['ArrowUp', 1],
        ];
        for (const [key, row] of steps) {
          await page.keyboard.press(key);
          await waitForFocus(page, new RegExp(` ${row} of 5000$`));
          const shows = await focusedRowShows(page);
          expect(shows.whole, `${key} to row ${row}`).toBe(true);
          expect(shows.drawn, `${key} to row ${row}`).toBeLessThan(40);
        }

        // Scrolled away with the wheel, the list keeps the row last focused, and Tab comes back to it.
        await page.keyboard.press('PageDown');
        await waitForFocus(page, / 9 of 5000$/);
        await videoList(page).evaluate((list) => list.scrollTo({ top: 250_000 }));
        await tabTo(page, /^(button|heading)/, 'Shift+Tab');
        await tabTo(page, /^row /);
        expect(await focused(page)).toMatch(/ 9 of 5000$/);

        await page.keyboard.press('Enter');
        await waitForStack(page, playerStack);
        await expect.poll(() => page.url()).toContain(`/watch/${videoIdAt(live.code, 8)}`);
      },
      answered,
    );
    // A hundred pages of the Data API, each drawn, take most of a minute on a quiet machine.
  }, 180_000);

  test('the Playlist tab likewise, and Enter plays the row', async () => {
    await withApp(
      browser(),
      fixtureUrl,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Live Sessions', exact: true }).click();
        await waitForVideoCount(page, 12);
        await videoList(page).locator('[aria-posinset="3"]').click();
        await waitForStack(page, playerStack);
        await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        const playlist = topPage(page).getByRole('treegrid', { name: 'Playlist' });
        await playlist.locator('[aria-selected="true"]').waitFor();

        // The list opens at the row playing: the first in view, where Tab comes in. It holds the
        // player's queue, the list's first pages.
        await tabTo(page, /^row /);
        const total = Number(await playlist.getByRole('row').first().getAttribute('aria-setsize'));
        expect(await focused(page)).toMatch(new RegExp(`^row "3\\. .*" 3 of ${total}$`));
        const inView = await playlist.evaluate((list) => Math.floor(list.clientHeight / 72));
        for (const [key, row] of [
          ['ArrowDown', 4],
          ['End', total],
          ['Home', 1],
          ['PageDown', 1 + inView],
        ] as const) {
          await page.keyboard.press(key);
          await waitForFocus(page, new RegExp(` ${row} of ${total}$`));
          expect((await focusedRowShows(page)).whole, `${key} to row ${row}`).toBe(true);
        }
        const since = (await playerCalls(page)).length;
        await page.keyboard.press('Enter');
        // The row's video is the one the player is told to play.
        await expect
          .poll(async () => (await playerCalls(page)).slice(since).flatMap((call) => call.args))
          .toContain(videoIdAt(live.code, inView));
        await expect
          .poll(() => playlist.locator('[aria-selected="true"]').getAttribute('aria-posinset'))
          .toBe(String(1 + inView));
        await waitForFocus(page, new RegExp(` ${1 + inView} of ${total}$`));
        await page.keyboard.press('Tab');
        expect(await focused(page)).not.toMatch(/^row /);
      },
      answered,
    );
  });
});
