import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { afterFrames, appTakenOver, launchNoticeKey, sharedBrowser, stackOf, waitForStack } from './app';
import { entryScript, holdCode, holdPageAfterScreen, holdReactWork, type Hold } from './held-start';
import { aboutRoute, fixture, topPage, velmora, consoleErrors, openApp } from '../browser-kit/browser-kit';

const browser = sharedBrowser();

/** A moment of the start at which the test taps: held until the tap is made, then let go. */
interface Moment {
  readonly reading: 'load' | 'commit';
  hold(page: Page): Promise<HeldMoment>;
}

interface HeldMoment extends Hold {
  reached(): Promise<void>;
}

const noHold = { release: () => Promise.resolve() };

/** The rate prompt's code, whose arrival makes React run the effects it is holding. */
const ratePromptCode = /^\/assets\/(rating-manager|RatePromptHost)-[^/]+\.js$/;

const moments = {
  'before the page has read its start script': {
    reading: 'commit',
    async hold(page) {
      const reading = await holdPageAfterScreen(page);
      return { ...reading, reached: () => Promise.resolve() };
    },
  },
  "while the app's code downloads": {
    reading: 'load',
    async hold(page) {
      const code = await holdCode(page, entryScript);
      return { ...code, reached: () => code.requested };
    },
  },
  'as React starts taking the drawn screen over': {
    reading: 'load',
    async hold(page) {
      const work = await holdReactWork(page);
      return { ...work, reached: () => work.listening() };
    },
  },
  'once the screen is taken over, before the app is live': {
    reading: 'load',
    async hold(page) {
      const work = await holdReactWork(page);
      const ratePrompt = await holdCode(page, ratePromptCode);
      return {
        async reached() {
          await work.listening();
          await work.runUntilTakenOver();
          await ratePrompt.requested;
        },
        async release() {
          await work.release();
          await ratePrompt.release();
        },
      };
    },
  },
  'once the app is live': {
    reading: 'load',
    hold: (page) => Promise.resolve({ ...noHold, reached: () => appTakenOver(page) }),
  },
} satisfies Record<string, Moment>;

type MomentName = keyof typeof moments;

/** What a control of the home screen opens, as the test sees it once the start is over. */
interface Opened {
  readonly stack: readonly string[];
  /** Entries the history gained. */
  readonly history: number;
  /** Pages opened beside the app, as the store page is. */
  readonly popups: number;
  readonly drawers: number;
}

interface Control {
  readonly url: string;
  find(page: Page): Locator;
  readonly opens: Opened;
}

const velmoraUrl = inject('velmoraUrl');

const controls = {
  'the Velmora Songs tile': {
    url: velmoraUrl,
    find: (page) => topPage(page).getByRole('button', { name: 'Velmora Songs' }),
    opens: { stack: [velmora.dashboard, velmora.youtube], history: 1, popups: 0, drawers: 0 },
  },
  'the Rate This App tile': {
    url: velmoraUrl,
    find: (page) => topPage(page).getByRole('button', { name: 'Rate This App' }),
    opens: { stack: [velmora.dashboard], history: 0, popups: 1, drawers: 0 },
  },
  "the bar's About button": {
    url: velmoraUrl,
    find: (page) => topPage(page).getByRole('button', { name: 'About' }),
    opens: { stack: [velmora.dashboard, aboutRoute], history: 1, popups: 0, drawers: 0 },
  },
  "the bar's menu button": {
    url: inject('fixtureUrl'),
    find: (page) => topPage(page).getByRole('button', { name: 'Open navigation menu' }),
    opens: { stack: [fixture.dashboard], history: 0, popups: 0, drawers: 1 },
  },
} satisfies Record<string, Control>;

type ControlName = keyof typeof controls;

const gestures = {
  tap: (control: Locator) => control.click(),
  'double tap': (control: Locator) => control.dblclick(),
  // A screen reader, or switch access, activates a control with a click and no press before it.
  'click alone': (control: Locator) => control.dispatchEvent('click'),
};

type Gesture = keyof typeof gestures;

/**
 * Opens the app held at `moment`, taps `control` there as `gesture` says, lets the start
 * go on, and answers what the tap opened once the app is live and has had time to open anything
 * more, and whether the app was live at the tap.
 */
async function tapAt(momentName: MomentName, controlName: ControlName, gesture: Gesture = 'tap') {
  const moment: Moment = moments[momentName];
  const control: Control = controls[controlName];
  let held: HeldMoment = { ...noHold, reached: () => Promise.resolve() };
  const page = await openApp(browser(), control.url, {
    serviceWorkers: 'block',
    waitUntil: moment.reading,
    prepare: async (page) => {
      // The fixture greets a first start with its launch notice, which would cover the drawer.
      await page.addInitScript(`
        localStorage.setItem(${JSON.stringify(launchNoticeKey)}, 'true');
        addEventListener('DOMContentLoaded', () => { window.__historyAtStart = history.length; });
        for (const type of ['pointerdown', 'click']) {
          addEventListener(type, () => { window.__liveAtTap ??= window.__appTakenOver === true; }, true);
        }
      `);
      held = await moment.hold(page);
    },
  });
  try {
    const popups: Page[] = [];
    const firstPopup = new Promise<void>((resolve) =>
      page.context().on('page', (popup) => {
        popups.push(popup);
        resolve();
      }),
    );
    await held.reached();
    await gestures[gesture](control.find(page));
    const liveAtTap = await page.evaluate(() => (window as { __liveAtTap?: boolean }).__liveAtTap);
    await held.release();

    await appTakenOver(page);
    await waitForStack(page, control.opens.stack);
    if (control.opens.popups > 0) await firstPopup;
    if (control.opens.drawers > 0) await drawers(page).getByRole('navigation', { name: 'Activities' }).waitFor();
    // A second answer to the tap would open within a frame of the first.
    await afterFrames(page);
    await afterFrames(page);
    const history = await page.evaluate(
      () => window.history.length - (window as { __historyAtStart?: number }).__historyAtStart!,
    );
    expect(consoleErrors(page)).toEqual([]);
    const opened: Opened = {
      stack: await stackOf(page),
      history,
      popups: popups.length,
      drawers: await drawers(page).count(),
    };
    return { liveAtTap, opened };
  } finally {
    await page.context().close();
  }
}

function drawers(page: Page): Locator {
  return page.locator('.MuiDrawer-paper');
}

const momentNames = Object.keys(moments) as MomentName[];

describe('a tap on the home screen made before the app is live', () => {
  test.each(momentNames)('on a tile, %s, opens its screen once', async (moment) => {
    const { liveAtTap, opened } = await tapAt(moment, 'the Velmora Songs tile');
    expect(liveAtTap).toBe(moment === 'once the app is live');
    expect(opened).toEqual(controls['the Velmora Songs tile'].opens);
  });

  test.each<[ControlName, MomentName]>([
    ['the Rate This App tile', "while the app's code downloads"],
    ['the Rate This App tile', 'once the screen is taken over, before the app is live'],
    ["the bar's About button", "while the app's code downloads"],
    ["the bar's About button", 'once the screen is taken over, before the app is live'],
    ["the bar's menu button", "while the app's code downloads"],
    ["the bar's menu button", 'once the screen is taken over, before the app is live'],
  ])('on %s, %s, opens what it opens once', async (control, moment) => {
    const { liveAtTap, opened } = await tapAt(moment, control);
    expect(liveAtTap).toBe(false);
    expect(opened).toEqual(controls[control].opens);
  });

  test.each<MomentName>([
    "while the app's code downloads",
    'as React starts taking the drawn screen over',
    'once the app is live',
  ])('a double tap on a tile, %s, opens one screen', async (moment) => {
    const { opened } = await tapAt(moment, 'the Velmora Songs tile', 'double tap');
    expect(opened).toEqual(controls['the Velmora Songs tile'].opens);
  });

  test("a click alone on the bar's About button, as React starts taking the drawn screen over, opens it once", async () => {
    const { liveAtTap, opened } = await tapAt(
      'as React starts taking the drawn screen over',
      "the bar's About button",
      'click alone',
    );
    expect(liveAtTap).toBe(false);
    expect(opened).toEqual(controls["the bar's About button"].opens);
  });
});
