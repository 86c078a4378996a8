/**
 * How little the app does while nothing asks it to: the main thread's time while a video plays,
 * what wakes the page while it is hidden, and while it rests on the list and on the dashboard,
 * each measured with a trace of the browser (see `main-thread.ts`):
 * - a video playing, at CPU 4x, over 10 s, in the app's player page and in the bare player page
 *   (the same embed made by a page that does nothing else), once the page has settled;
 * - the same page hidden: the timers, animation frames and idle callbacks that ran over 10 s;
 * - the list shown and nothing touched, and the dashboard shown, once the start has settled:
 *   timers and frames per second over 30 s.
 *
 * The embed comes from another site (localhost beside the app's 127.0.0.1), as YouTube's does:
 * the browser runs it in a process of its own, and its work is not the page's. A hidden page is
 * emulated in the page (its document says hidden and fires its change), since a headless
 * browser shows every page: what is counted is what the app itself asks for while it believes
 * it is hidden, without the browser's own slowing of hidden pages.
 *
 * Usage: npm run bench:playing [-- --runs 3]
 * A benchmark, not a test: it prints figures and its goals beside them, and fails only when it
 * cannot measure.
 */
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { buildApp } from '../../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY, sameOriginServices, sandboxEnv } from '../../sandbox/sandbox-env.ts';
import { startSandbox } from '../../sandbox/server.ts';
import { launchBrowser, topPage } from '../../browser-kit/browser-kit.ts';
import {
  openProfile,
  probeValue,
  referencePages,
  velmoraTile,
  waitForQuiet,
  writeReferencePages,
} from './bench-pages.ts';
import { scheduledWakeUps, traceMainThread, type MainThreadFigures } from './main-thread.ts';
import { fullSpeed, median, slowProcessor, throttle } from './support.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Number(values.runs);
const playingWindowMs = 10_000;
const hiddenWindowMs = 10_000;
const restingWindowMs = 30_000;
/** How long a page is left to settle before it is measured: the start's own late work, the player's first seconds. */
const settleMs = 5_000;

/** Makes the page's document say it is hidden, and tell its listeners. A string: see `pageProbe`. */
const hide = (page: Page) =>
  page.evaluate(`(() => {
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

interface PlayingFigures {
  playing: MainThreadFigures;
  hidden: MainThreadFigures;
}

/** The main thread of a page whose video has just started: while it plays, then hidden. */
async function traceWhilePlayingThenHidden(page: Page): Promise<PlayingFigures> {
  await page.waitForTimeout(settleMs);
  const playing = await traceMainThread(page, playingWindowMs);
  await hide(page);
  // A page pauses its player as it goes to the background, and reads it a last time.
  await page.waitForTimeout(2_000);
  const hidden = await traceMainThread(page, hiddenWindowMs);
  return { playing, hidden };
}

/** Plays the first row's video in the app, at CPU 4x, then hides the page. */
async function measureAppPlaying(browser: Browser, baseUrl: string): Promise<PlayingFigures> {
  const page = await openProfile(browser, fullSpeed);
  try {
    await page.goto(`${baseUrl}/`);
    await waitForQuiet(page);
    await topPage(page).getByRole('button', { name: velmoraTile }).tap();
    await probeValue(page, 'rowDrawnAt');
    await waitForQuiet(page);
    await throttle(page, slowProcessor);
    await page.getByRole('row').first().tap();
    await probeValue(page, 'playingAt');
    await topPage(page)
      .getByRole('button', { name: /^Playback speed/ })
      .waitFor();
    return await traceWhilePlayingThenHidden(page);
  } finally {
    await page.context().close();
  }
}

/** The same embed, made by a page that does nothing else. */
async function measureBarePlaying(browser: Browser, baseUrl: string): Promise<PlayingFigures> {
  const page = await openProfile(browser, fullSpeed);
  try {
    await page.goto(`${baseUrl}/${referencePages.list}`);
    await waitForQuiet(page);
    await throttle(page, slowProcessor);
    await page.getByRole('listitem').first().getByRole('button').tap();
    await probeValue(page, 'playingAt');
    return await traceWhilePlayingThenHidden(page);
  } finally {
    await page.context().close();
  }
}

/** The list, or the dashboard, shown and left alone once the start has settled. */
async function measureResting(
  browser: Browser,
  baseUrl: string,
  screen: 'list' | 'dashboard',
): Promise<MainThreadFigures> {
  const page = await openProfile(browser, fullSpeed);
  try {
    await page.goto(`${baseUrl}/`);
    await waitForQuiet(page);
    if (screen === 'list') {
      await topPage(page).getByRole('button', { name: velmoraTile }).tap();
      await probeValue(page, 'rowDrawnAt');
    }
    await waitForQuiet(page, 2_000);
    await page.waitForTimeout(settleMs);
    return await traceMainThread(page, restingWindowMs);
  } finally {
    await page.context().close();
  }
}

const appDir = path.resolve('build/bench-playing');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
try {
  console.log('building the app against the sandbox, its player on another site …');
  const services = { ...sameOriginServices(sandbox.port), player: `http://localhost:${sandbox.port}` };
  await buildApp({ manifest: 'manifests/velmora-songs.json', outDir: appDir, port: sandbox.port, services });
  await writeReferencePages(appDir, sandbox.url, sandboxEnv(sandbox.port, services).VITE_YOUTUBE_PLAYER_API_URL!);

  const loadAtStart = loadavg()[0] ?? NaN;
  const browser = await launchBrowser();
  const app: PlayingFigures[] = [];
  const bare: PlayingFigures[] = [];
  const list: MainThreadFigures[] = [];
  const dashboard: MainThreadFigures[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`playing ${run}/${runs}      \r`);
      app.push(await measureAppPlaying(browser, sandbox.url));
      bare.push(await measureBarePlaying(browser, sandbox.url));
      process.stdout.write(`resting ${run}/${runs}      \r`);
      list.push(await measureResting(browser, sandbox.url, 'list'));
      dashboard.push(await measureResting(browser, sandbox.url, 'dashboard'));
    }
  } finally {
    await browser.close();
  }
  const loadAtEnd = loadavg()[0] ?? NaN;

  const busyShare = (figures: MainThreadFigures) => (figures.busyMs / figures.windowMs) * 100;
  const perSecond = (count: number, figures: MainThreadFigures) => count / (figures.windowMs / 1000);
  const percent = (share: number) => `${share.toFixed(1)} %`;
  const rate = (n: number) => `${n.toFixed(2)}/s`;
  const of = <T>(figures: readonly T[], figure: (each: T) => number) => median(figures.map(figure));

  console.log(`\nMedians of ${runs} runs each, interleaved.\n`);
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, on ${availableParallelism()} cores.\n`,
  );
  console.log(`A video playing, CPU 4x, over ${playingWindowMs / 1000} s:\n`);
  console.log('| | app | bare player page |');
  console.log('|---|---|---|');
  const playingRows: Array<[string, (figures: MainThreadFigures) => string]> = [
    ['main thread busy', (figures) => percent(busyShare(figures))],
    ['longest task', (figures) => `${figures.longestTaskMs.toFixed(0)} ms`],
    ['timers, animation frames, idle callbacks', (figures) => String(scheduledWakeUps(figures))],
    ['rendering updates', (figures) => String(figures.renderingUpdates)],
    ['style recalculations', (figures) => String(figures.styleRecalculations)],
    ['layouts', (figures) => String(figures.layouts)],
  ];
  const shown = (
    figures: readonly PlayingFigures[],
    part: keyof PlayingFigures,
    format: (figures: MainThreadFigures) => string,
  ) => {
    const sorted = [...figures].sort((a, b) => busyShare(a[part]) - busyShare(b[part]));
    return format(sorted[Math.floor(sorted.length / 2)]![part]);
  };
  for (const [label, format] of playingRows) {
    console.log(`| ${label} | ${shown(app, 'playing', format)} | ${shown(bare, 'playing', format)} |`);
  }
  console.log(`\nThe same page hidden, over ${hiddenWindowMs / 1000} s:\n`);
  console.log('| | app | bare player page |');
  console.log('|---|---|---|');
  for (const [label, format] of playingRows) {
    console.log(`| ${label} | ${shown(app, 'hidden', format)} | ${shown(bare, 'hidden', format)} |`);
  }
  console.log(`\nAt rest, once the start has settled, over ${restingWindowMs / 1000} s:\n`);
  console.log('| | list shown | dashboard shown |');
  console.log('|---|---|---|');
  const restRows: Array<[string, (figures: MainThreadFigures) => number, (n: number) => string]> = [
    ['timers, animation frames, idle callbacks', (figures) => perSecond(scheduledWakeUps(figures), figures), rate],
    ['rendering updates', (figures) => perSecond(figures.renderingUpdates, figures), rate],
    ['main thread busy', busyShare, (share) => `${share.toFixed(2)} %`],
  ];
  for (const [label, figure, format] of restRows) {
    console.log(`| ${label} | ${format(of(list, figure))} | ${format(of(dashboard, figure))} |`);
  }

  const playingBusy = of(app, (figures) => busyShare(figures.playing));
  const hiddenWakeUps = Math.max(...app.map((figures) => scheduledWakeUps(figures.hidden)));
  const restingRate = (figures: readonly MainThreadFigures[]) =>
    Math.max(...figures.map((each) => perSecond(scheduledWakeUps(each) + each.renderingUpdates, each)));
  const goals: Array<[string, string, boolean]> = [
    [
      `main thread at most 2 % busy while a video plays (CPU 4x, ${playingWindowMs / 1000} s, median; every run)`,
      `${percent(playingBusy)}; ${app.map((figures) => percent(busyShare(figures.playing))).join(', ')}`,
      playingBusy <= 2,
    ],
    [
      'no work per frame while a video plays: style recalculations and layouts in the window (median)',
      `${of(app, (figures) => figures.playing.styleRecalculations)}, ${of(app, (figures) => figures.playing.layouts)}`,
      of(app, (figures) => figures.playing.layouts) < playingWindowMs / 1000 / 0.25,
    ],
    ['0 scheduled wake-ups while the page is hidden (the most of any run)', String(hiddenWakeUps), hiddenWakeUps === 0],
    [
      '0 timers or frames per second with the list at rest (the most of any run)',
      rate(restingRate(list)),
      restingRate(list) === 0,
    ],
    [
      '0 timers or frames per second with the dashboard at rest (the most of any run)',
      rate(restingRate(dashboard)),
      restingRate(dashboard) === 0,
    ],
  ];
  console.log('\n| Goal | app | met |');
  console.log('|---|---|---|');
  for (const [goal, figure, met] of goals) console.log(`| ${goal} | ${figure} | ${met ? 'yes' : 'no'} |`);
} finally {
  await sandbox.close();
}
