import { randomUUID } from 'node:crypto';
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { appTakenOver, exceptionValue, sharedBrowser, stackOf, waitForStack } from './app';
import { topPage, velmora, openApp } from '../browser-kit/browser-kit';
import { waitForSentryEvents } from './sentry';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

const chunks = {
  'the entry': /\/assets\/index-[^/]+\.js$/,
  React: /\/assets\/react-[^/]+\.js$/,
  'the crash reporter': /\/assets\/sentry-[^/]+\.js$/,
} as const;
type Chunk = keyof typeof chunks;
type Fault = 'offline' | '404' | 'hang';

interface BrokenChunk {
  /** Resolves at the first fetch of the chunk. */
  readonly met: Promise<void>;
  /** Lets later fetches through; a fetch that hangs goes on hanging. */
  lift(): Promise<void>;
}

/** Breaks every fetch of `chunk` as `fault` says, until lifted. */
async function breakChunk(page: Page, chunk: Chunk, fault: Fault): Promise<BrokenChunk> {
  let meet!: () => void;
  const met = new Promise<void>((resolve) => (meet = resolve));
  let broken = true;
  await page.route(chunks[chunk], async (route: Route) => {
    if (!broken) return route.continue();
    meet();
    if (fault === 'hang') return;
    if (fault === '404') return route.fulfill({ status: 404, body: 'not found' });
    await page.context().setOffline(true);
    return route.abort('internetdisconnected');
  });
  return {
    met,
    lift: async () => {
      broken = false;
      await page.context().setOffline(false);
    },
  };
}

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not start' });

function raiseError(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

describe('a start whose code does not arrive', () => {
  test.each<[Chunk, Fault, 'by itself once online' | 'with "Try again"']>([
    ['the entry', 'offline', 'by itself once online'],
    ['the entry', '404', 'with "Try again"'],
    ['the entry', 'hang', 'with "Try again"'],
    ['React', 'offline', 'by itself once online'],
    ['React', '404', 'with "Try again"'],
    ['React', 'hang', 'with "Try again"'],
  ])('when %s is %s, says so, drops the tap it held, and starts %s', async (chunk, fault, recovery) => {
    let broken: BrokenChunk | undefined;
    const page = await openApp(browser(), url, {
      prepare: async (page) => {
        await page.clock.install();
        broken = await breakChunk(page, chunk, fault);
      },
    });
    try {
      await broken?.met;
      // A tap on the drawn screen while the code is awaited: held, then let go of.
      await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
      await page.clock.fastForward(10_000);
      await notice(page).getByText('"Velmora Songs" could not start. Check the connection.', { exact: true }).waitFor();
      expect(await page.evaluate(() => (window as { __appEarlyTap?: unknown }).__appEarlyTap)).toBeUndefined();

      await broken?.lift();
      if (recovery === 'with "Try again"') await notice(page).getByRole('button', { name: 'Try again' }).click();
      await appTakenOver(page);
      expect(await notice(page).count()).toBe(0);
      expect(await stackOf(page)).toEqual([velmora.dashboard]);
      await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
      await waitForStack(page, [velmora.dashboard, velmora.youtube]);
    } finally {
      await page.context().close();
    }
  });

  test.each<[Fault, boolean]>([
    ['offline', true],
    ['404', true],
    ['hang', false],
  ])(
    'when the crash reporter is %s, starts without it, and reports later if it arrives: %s',
    async (fault, arrives) => {
      let broken: BrokenChunk | undefined;
      const page = await openApp(browser(), url, {
        prepare: async (page) => {
          broken = await breakChunk(page, 'the crash reporter', fault);
        },
      });
      try {
        await appTakenOver(page);
        await broken?.met;
        await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
        await waitForStack(page, [velmora.dashboard, velmora.youtube]);
        if (!arrives) return;

        const meanwhile = `while the reporter was away ${randomUUID()}`;
        await raiseError(page, meanwhile);
        await broken?.lift();
        const after = `once it is back ${randomUUID()}`;
        await raiseError(page, after);
        for (const message of [meanwhile, after]) {
          const [event] = await waitForSentryEvents(url, (candidate) => exceptionValue(candidate) === message);
          expect(event?.user).toEqual({ id: '5967' });
        }
      } finally {
        await page.context().close();
      }
    },
  );
});
