/**
 * Whether the app keeps what it no longer shows. In one page, as a person would use it: opens the
 * player from the YouTube list and closes it again (a video other than the last each time, each
 * played for a while), then switches screens (the dashboard, the list, the About page and back);
 * compares the JavaScript heap after a garbage collection, the DOM, the event listeners and the
 * CSS rules of the page with what they were before, once every screen and the player had been
 * opened and closed a few times (the warm-up: the first rounds fill caches and get their code
 * compiled, which is no growth).
 *
 * Every figure is taken on the dashboard, after blocks of ten player opens (from the list and
 * back) and of forty screen switches, so that a slope shows apart from warm-up. The heap is split
 * into the engine's compiled code and the rest, from a heap snapshot. The sandbox's stand-in for
 * the player script keeps every command it was sent, for the tests to read (the real script keeps
 * none): that record is emptied before each figure.
 *
 * Usage: npm run bench:memory [-- --player-opens 50 --screen-switches 200 --warm-up 5 --jitless]
 * A benchmark, not a test: it prints figures and its goals beside them, and fails only when it
 * cannot measure.
 */
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { buildApp } from '../../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY } from '../../sandbox/sandbox-env.ts';
import { startSandbox } from '../../sandbox/server.ts';
import { takenOverGlobal } from '../../src/ui/early-taps.ts';
import { heapAfterCollection, heapCodeBytes } from './support.ts';
import { aboutRoute, topPage, velmora, consoleErrors, launchBrowser, openApp } from '../../browser-kit/browser-kit.ts';

const { values } = parseArgs({
  options: {
    'player-opens': { type: 'string', default: '50' },
    'screen-switches': { type: 'string', default: '200' },
    'warm-up': { type: 'string', default: '5' },
    jitless: { type: 'boolean', default: false },
  },
});
const playerOpens = Number(values['player-opens']);
const screenSwitches = Number(values['screen-switches']);
const warmUpRounds = Number(values['warm-up']);
const manifest = 'manifests/velmora-songs.json';
const tileTitle = 'Velmora Songs';
/** Rows of the list's first page with a video that plays (the eighth one is private). */
const playableRows = [0, 1, 2, 3, 4, 5, 6, 8, 9];
/** How long each opened video plays: long enough for its position and loaded part to move. */
const playMs = 1_500;
/** Player opens between two figures. */
const playerOpensPerBlock = 10;
/** One round of screens: the list from the dashboard and back, the About page and back. */
const switchesPerRound = 4;
/** Screen switches between two figures. */
const screenSwitchesPerBlock = 40;

interface Figures {
  heapBytes: number;
  /** The part of the heap that is the engine's compiled code, from a heap snapshot. */
  codeBytes: number;
  /** Elements in the document. */
  elements: number;
  /** DOM nodes alive in the renderer, in the document or not (detached ones a leak keeps). */
  liveNodes: number;
  documents: number;
  eventListeners: number;
  cssRules: number;
  styleElements: number;
  frames: number;
}

/** Figures after so many rounds of a phase. */
type Trend = Array<[number, Figures]>;

async function figuresOf(page: Page, cdp: CDPSession): Promise<Figures> {
  await page.evaluate(() => {
    const record = (window as { __youtubeStandIn?: { calls: unknown[]; players: unknown[] } }).__youtubeStandIn;
    record?.calls.splice(0);
    record?.players.splice(0);
  });
  const heapBytes = await heapAfterCollection(cdp);
  const codeBytes = await heapCodeBytes(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cssRules: [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0),
    styleElements: document.getElementsByTagName('style').length,
    frames: document.getElementsByTagName('iframe').length,
  }));
  return {
    heapBytes,
    codeBytes,
    liveNodes: counters.nodes,
    documents: counters.documents,
    eventListeners: counters.jsEventListeners,
    ...inPage,
  };
}

/** Waits until the top of the stack is the page of `route` (null: the player, which has none), shown. */
async function waitForTop(page: Page, route: string | null): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll('.app-page')].at(-1);
      return shown?.getAttribute('aria-hidden') === 'false' && (shown.getAttribute('data-route') ?? '') === expected;
    },
    route ?? '',
    { timeout: 20_000 },
  );
}

async function openList(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: tileTitle }).click();
  await waitForTop(page, velmora.youtube);
  await topPage(page).getByRole('treegrid', { name: 'Videos' }).getByRole('row').first().waitFor();
}

/** Back, as the app bar's back control does it. */
async function back(page: Page, to: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await waitForTop(page, to);
}

/** From the list: opens the video of this round, lets it play, and goes back to the list. */
async function openAndCloseThePlayer(page: Page, round: number): Promise<void> {
  const row = playableRows[round % playableRows.length]!;
  await topPage(page)
    .getByRole('treegrid', { name: 'Videos' })
    .locator(`[aria-posinset="${row + 1}"]`)
    .click();
  await waitForTop(page, null);
  await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(playMs);
  await back(page, velmora.youtube);
}

/** From the dashboard and back to it: four screen switches. */
async function switchScreens(page: Page): Promise<void> {
  await openList(page);
  await back(page, velmora.dashboard);
  await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await waitForTop(page, aboutRoute);
  await back(page, velmora.dashboard);
}

/** Player opens from the list, `count` of them from round `first` on; from the dashboard and back to it. */
async function playerBlock(page: Page, first: number, count: number): Promise<void> {
  await openList(page);
  for (let round = first; round < first + count; round++) await openAndCloseThePlayer(page, round);
  await back(page, velmora.dashboard);
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;
const percent = (from: number, to: number) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`;
const difference = (from: number, to: number) => (to === from ? 'equal' : `${to > from ? '+' : ''}${to - from}`);

const rows: Array<[string, (figures: Figures) => number, 'bytes' | 'count']> = [
  ['JS heap, after a garbage collection', (figures) => figures.heapBytes, 'bytes'],
  ['… of it compiled code', (figures) => figures.codeBytes, 'bytes'],
  ['… the rest', (figures) => figures.heapBytes - figures.codeBytes, 'bytes'],
  ['elements in the document', (figures) => figures.elements, 'count'],
  ['DOM nodes alive (detached too)', (figures) => figures.liveNodes, 'count'],
  ['documents', (figures) => figures.documents, 'count'],
  ['event listeners', (figures) => figures.eventListeners, 'count'],
  ['CSS rules', (figures) => figures.cssRules, 'count'],
  ['style elements', (figures) => figures.styleElements, 'count'],
  ['frames', (figures) => figures.frames, 'count'],
];

function printPhase(title: string, before: Figures, after: Figures): void {
  console.log(`\n${title}\n`);
  console.log('| | before | after | change |');
  console.log('|---|---:|---:|---:|');
  for (const [label, figure, kind] of rows) {
    const [from, to] = [figure(before), figure(after)];
    const change = kind === 'bytes' ? `${kb(to - from)} (${percent(from, to)})` : difference(from, to);
    console.log(`| ${label} | ${kind === 'bytes' ? mb(from) : from} | ${kind === 'bytes' ? mb(to) : to} | ${change} |`);
  }
}

/** How the heap and the counts went, block by block: a leak grows at every block, warm-up less and less. */
function printTrend(what: string, trend: Trend): void {
  console.log(`\nAfter each block of ${what}:\n`);
  console.log(`| ${what} | JS heap | compiled code | the rest | DOM nodes alive | event listeners | CSS rules |`);
  console.log('|---:|---:|---:|---:|---:|---:|---:|');
  for (const [done, figures] of trend) {
    console.log(
      `| ${done} | ${mb(figures.heapBytes)} | ${mb(figures.codeBytes)} | ${mb(figures.heapBytes - figures.codeBytes)} | ${figures.liveNodes} | ${figures.eventListeners} | ${figures.cssRules} |`,
    );
  }
}

const appDir = path.resolve('build/bench-memory');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
// Without its compilers the engine runs everything from bytecode: the heap then holds no machine
// code, which grows for a long while as more of the app's functions run often enough to compile.
const browser = await launchBrowser(values.jitless ? ['--js-flags=--jitless'] : []);
try {
  console.log('building the app against the sandbox …');
  await buildApp({ manifest, outDir: appDir, port: sandbox.port });
  const loadAtStart = loadavg()[0] ?? NaN;
  const page = await openApp(browser, `${sandbox.url}/`, {
    // A returning user: the launch notice has been answered.
    beforeLoad: async (context) => {
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    },
  });
  const cdp = await page.context().newCDPSession(page);
  await page.waitForFunction((name) => (window as unknown as Record<string, unknown>)[name] === true, takenOverGlobal);

  for (let round = 0; round < warmUpRounds; round++) {
    process.stdout.write(`warm-up ${round + 1}/${warmUpRounds}      \r`);
    await switchScreens(page);
    await playerBlock(page, round, 1);
  }
  const before = await figuresOf(page, cdp);

  const playerTrend: Trend = [[0, before]];
  for (let done = 0; done < playerOpens;) {
    const count = Math.min(playerOpensPerBlock, playerOpens - done);
    await playerBlock(page, warmUpRounds + done, count);
    done += count;
    process.stdout.write(`player ${done}/${playerOpens}      \r`);
    playerTrend.push([done, await figuresOf(page, cdp)]);
  }
  const afterPlayer = playerTrend.at(-1)![1];

  const screensTrend: Trend = [[0, afterPlayer]];
  for (let done = 0; done < screenSwitches;) {
    await switchScreens(page);
    done += switchesPerRound;
    process.stdout.write(`screens ${done}/${screenSwitches}      \r`);
    if (done % screenSwitchesPerBlock === 0 || done >= screenSwitches)
      screensTrend.push([done, await figuresOf(page, cdp)]);
  }
  const afterScreens = screensTrend.at(-1)![1];
  const errors = consoleErrors(page);
  await page.context().close();

  console.log(
    `\nOn the dashboard, after a warm-up of ${warmUpRounds} rounds (${warmUpRounds * switchesPerRound} screen switches and ${warmUpRounds} player opens); then after ${playerOpens} player opens and closes; then after ${screenSwitches} screen switches${values.jitless ? '; the engine without its compilers (--jitless)' : ''}.`,
  );
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${(loadavg()[0] ?? NaN).toFixed(1)} at the end, on ${availableParallelism()} cores.`,
  );
  printPhase(`${playerOpens} player opens and closes:`, before, afterPlayer);
  printPhase(`${screenSwitches} screen switches:`, afterPlayer, afterScreens);
  printTrend('player opens', playerTrend);
  printTrend('screen switches', screensTrend);

  const heapWithin = (from: Figures, to: Figures) => to.heapBytes <= from.heapBytes * 1.1;
  const same = (figure: (figures: Figures) => number) => (from: Figures, to: Figures) => figure(from) === figure(to);
  const goals: Array<[string, (from: Figures, to: Figures) => boolean, (from: Figures, to: Figures) => string]> = [
    ['JS heap within 10 %', heapWithin, (from, to) => percent(from.heapBytes, to.heapBytes)],
    ['DOM nodes equal', same((figures) => figures.elements), (from, to) => `${from.elements}, ${to.elements}`],
    ['CSS rules equal', same((figures) => figures.cssRules), (from, to) => `${from.cssRules}, ${to.cssRules}`],
  ];
  console.log('\n| Goal | player opens | met | screen switches | met |');
  console.log('|---|---|---|---|---|');
  for (const [goal, met, shown] of goals) {
    const yes = (from: Figures, to: Figures) => (met(from, to) ? 'yes' : 'no');
    console.log(
      `| ${goal} | ${shown(before, afterPlayer)} | ${yes(before, afterPlayer)} | ${shown(afterPlayer, afterScreens)} | ${yes(afterPlayer, afterScreens)} |`,
    );
  }
  if (errors.length > 0) console.log(`\nThe page logged ${errors.length} console errors, the first: ${errors[0]}`);
} finally {
  await browser.close();
  await sandbox.close();
}
