import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { codeDeadlineMs } from '../src/ui/code-loading';
import { sharedBrowser, waitForStack, withApp } from './app';
import { aboutRoute, topPage, velmora, consoleErrors, videoList } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('velmoraUrl');

type Fault = 'hang' | 'corrupt' | 'offline';

/**
 * A part of the app's code, broken until mended: its requests hang, are answered with JavaScript
 * that does not parse, or fail as they do offline (the device is then taken offline too).
 */
class BrokenCode {
  private broken = true;
  private readonly held: Route[] = [];

  private constructor(
    private readonly page: Page,
    readonly fault: Fault,
  ) {}

  static async install(page: Page, pattern: string, fault: Fault): Promise<BrokenCode> {
    const code = new BrokenCode(page, fault);
    // Set before the app starts, so that its fetches ahead of use meet the fault too.
    await page.route(pattern, (route) => code.answer(route));
    return code;
  }

  private answer(route: Route): Promise<void> | void {
    if (!this.broken) return route.continue();
    switch (this.fault) {
      case 'hang':
        this.held.push(route);
        return;
      case 'corrupt':
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const broken = ;(' });
      case 'offline':
        return route.abort('internetdisconnected');
    }
  }

  /** The moment the user opens the screen: offline, the device is. */
  async strike(): Promise<void> {
    if (this.fault === 'offline') await this.page.context().setOffline(true);
  }

  /** What a request that hangs waits for: the deadline passes (the page's clock is driven). */
  async waitOut(): Promise<void> {
    if (this.fault === 'hang') {
      await expect.poll(() => this.held.length).toBeGreaterThan(0);
      await this.page.clock.fastForward(codeDeadlineMs);
    }
  }

  /** From now on the code arrives; a request still held stays held, as a hung one does. */
  async mend(): Promise<void> {
    this.broken = false;
    if (this.fault === 'offline') await this.page.context().setOffline(false);
  }
}

const reasons: Readonly<Record<Fault, string>> = {
  hang: 'The server did not send this screen in time.',
  corrupt: 'The server sent this screen damaged.',
  offline: 'You are offline.',
};

interface Screen {
  readonly code: string;
  /** Leads to where the screen is opened from. */
  readonly reach?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
  /** The stack the screen sits on top of, its frame's title, and what it shows once drawn. */
  readonly stack: readonly string[];
  readonly title: string;
  readonly shown: (page: Page) => Promise<void>;
}

const openList = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
  await waitForStack(page, [velmora.dashboard, velmora.youtube]);
};
const openAbout = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await waitForStack(page, [velmora.dashboard, aboutRoute]);
};
const aboutShown = (page: Page) => topPage(page).getByText('Meridian App').waitFor();

const screens: ReadonlyArray<[string, Screen]> = [
  [
    'the list',
    {
      code: '**/assets/YoutubeListScreen-*.js',
      open: openList,
      stack: [velmora.dashboard, velmora.youtube],
      title: 'Velmora Songs',
      shown: (page) => videoList(page).getByRole('row').first().waitFor(),
    },
  ],
  [
    'the player page',
    {
      code: '**/assets/player-parts-*.js',
      reach: async (page) => {
        await openList(page);
        await videoList(page).getByRole('row').first().waitFor();
      },
      open: async (page) => {
        await videoList(page).getByRole('row').first().click();
        await waitForStack(page, [velmora.dashboard, velmora.youtube, '']);
      },
      stack: [velmora.dashboard, velmora.youtube, ''],
      title: 'Velmora Songs',
      shown: (page) => topPage(page).getByTestId('player').waitFor(),
    },
  ],
  [
    'the toolkit',
    {
      code: '**/assets/toolkit-*.js',
      open: openAbout,
      stack: [velmora.dashboard, aboutRoute],
      title: 'About',
      shown: aboutShown,
    },
  ],
  [
    'About',
    {
      code: '**/assets/AboutScreen-*.js',
      open: openAbout,
      stack: [velmora.dashboard, aboutRoute],
      title: 'About',
      shown: aboutShown,
    },
  ],
];

const failure = (page: Page) => topPage(page).getByRole('alert');

/** The network goes and comes back, as the browser reports it. */
async function networkReturns(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.evaluate(() => dispatchEvent(new Event('offline')));
  await page.context().setOffline(false);
  // Chromium does not always fire its own "online" when emulation ends: send it as it would.
  await page.evaluate(() => dispatchEvent(new Event('online')));
}

/** Console errors other than the fault's own: the failed loads, the code that did not parse, their reports. */
function expectOnlyTheFault(page: Page): void {
  const others = consoleErrors(page).filter(
    (line) => !/^Failed to load resource|ERR_INTERNET_DISCONNECTED|CodeLoadError|SyntaxError|did not arrive/.test(line),
  );
  expect(others).toEqual([]);
}

describe.each(screens)('when the code of %s cannot arrive', (_name, screen) => {
  test.each<[Fault, string]>([
    ['hang', '"Try again"'],
    ['hang', 'the network coming back'],
    ['corrupt', '"Try again"'],
    ['corrupt', 'the network coming back'],
    ['offline', '"Try again"'],
    ['offline', 'the network coming back'],
  ])('(%s) the screen shows why in its frame, and recovers by %s', async (fault, recovery) => {
    let code: BrokenCode | undefined;
    await withApp(
      browser(),
      url,
      async (page) => {
        await screen.reach?.(page);
        await code!.strike();
        await screen.open(page);
        await code!.waitOut();
        const shown = failure(page);
        await shown.getByRole('heading', { name: 'This screen could not be shown.' }).waitFor();
        await shown.getByText(reasons[fault]).waitFor();
        // Inside the screen's frame: its title, and the way back.
        await topPage(page).getByRole('heading', { name: screen.title, level: 1 }).waitFor();
        expect(await topPage(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);

        if (recovery === '"Try again"') {
          // The connection check finds no network yet, so that only the tap tries again.
          await page.route('**/generate_204', (route) => route.abort('internetdisconnected'));
          await code!.mend();
          await shown.getByRole('button', { name: 'Try again' }).click();
        } else {
          await code!.mend();
          await networkReturns(page);
        }
        await screen.shown(page);
        await waitForStack(page, screen.stack);
        expect(await failure(page).count()).toBe(0);
        expectOnlyTheFault(page);
      },
      {
        // The worker would serve the screens' code from its own copies, out of the fault's way.
        serviceWorkers: 'block',
        allowConsoleErrors: true,
        prepare: async (page) => {
          if (fault === 'hang') await page.clock.install();
          code = await BrokenCode.install(page, screen.code, fault);
        },
      },
    );
  });
});

describe('a screen whose code failed to arrive', () => {
  test('loads on its next opening once the network is back', async () => {
    let code: BrokenCode | undefined;
    await withApp(
      browser(),
      url,
      async (page) => {
        await code!.strike();
        await openAbout(page);
        await failure(page).getByText(reasons.offline).waitFor();
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await waitForStack(page, [velmora.dashboard]);
        await code!.mend();
        await openAbout(page);
        await aboutShown(page);
        expectOnlyTheFault(page);
      },
      {
        serviceWorkers: 'block',
        allowConsoleErrors: true,
        prepare: async (page) => {
          code = await BrokenCode.install(page, '**/assets/AboutScreen-*.js', 'offline');
        },
      },
    );
  });
});
