import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, sharedBrowser, stackOf, waitForStack, withApp } from './app';
import { topPage, velmora, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

/**
 * Holds the entrance of every page the app puts in, from the moment it is there, so that a tap
 * lands within it however slowly this machine draws: the test drives the entrance as it would
 * drive the page's clock.
 */
const holdEntrances = () => {
  const held: Animation[] = [];
  (window as { releaseEntrances?: () => Promise<unknown> }).releaseEntrances = () =>
    Promise.all(held.splice(0).map((animation) => (animation.finish(), animation.finished)));
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement) || !node.classList.contains('app-page')) continue;
        for (const animation of node.getAnimations()) {
          animation.pause();
          held.push(animation);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Control {
  /** Leads to the screen the control is on. */
  readonly reach: (page: Page) => Promise<void>;
  readonly find: (page: Page) => Locator;
  /** The stack it opens, and what its screen draws first. */
  readonly opens: readonly string[];
  readonly drawn: (page: Page) => Promise<void>;
}

const releaseEntrances = (page: Page) =>
  page.evaluate(() => (window as unknown as { releaseEntrances: () => Promise<unknown> }).releaseEntrances());

const tile: Control = {
  reach: () => Promise.resolve(),
  find: (page) => topPage(page).getByRole('button', { name: 'Velmora Songs' }),
  opens: [velmora.dashboard, velmora.youtube],
  // The list's rows, where the second tap lands.
  drawn: (page) => videoList(page).getByRole('row').nth(8).waitFor(),
};

const row: Control = {
  reach: async (page) => {
    await tile.find(page).click();
    await waitForStack(page, tile.opens);
    await releaseEntrances(page);
  },
  find: (page) => videoList(page).getByRole('row').nth(2),
  opens: [velmora.dashboard, velmora.youtube, ''],
  drawn: (page) => topPage(page).getByTestId('player').waitFor(),
};

type At = { readonly x: number; readonly y: number };

const gestures = {
  /** Both taps before the screen opens. */
  'a quick double tap': async (page: Page, at: At) => {
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
  },
  /** The second tap once the screen has opened and drawn what lies under the finger. */
  'a double tap whose second tap meets the screen it opened': async (page: Page, at: At, control: Control) => {
    await page.touchscreen.tap(at.x, at.y);
    await waitForStack(page, control.opens);
    await control.drawn(page);
    await page.touchscreen.tap(at.x, at.y);
  },
} as const;

describe('a control tapped twice opens one screen', () => {
  // A row's second tap, once its page is pushed, meets the player's box, which opens nothing.
  test.each<[string, keyof typeof gestures, Control]>([
    ['the Velmora Songs tile', 'a quick double tap', tile],
    ['the Velmora Songs tile', 'a double tap whose second tap meets the screen it opened', tile],
    ['a row of the list', 'a quick double tap', row],
  ])('%s, by %s', async (_name, gesture, control) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await control.reach(page);
        const at = await centreOf(control.find(page));
        await gestures[gesture](page, at, control);
        await waitForStack(page, control.opens);
        // A tap that went through would have opened its screen within a frame of the tap,
        // before the entrance of the screen the first tap opened is over.
        await releaseEntrances(page);
        await afterFrames(page);
        await afterFrames(page);
        expect(await stackOf(page)).toEqual(control.opens);
      },
      {
        serviceWorkers: 'block',
        prepare: async (page) => {
          await page.addInitScript(holdEntrances);
        },
      },
    );
  });
});
