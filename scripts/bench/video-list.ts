/**
 * Measures the video list with many videos against few: the time of each frame while a script
 * scrolls it from end to end on a processor slowed 4 times, rows in the DOM, and the JavaScript
 * heap. Builds the fixture app against a sandbox of its own; a benchmark, not a test:
 * `npm run bench`.
 */
import { randomUUID } from 'node:crypto';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { takenOverGlobal } from '../../src/ui/early-taps';
import { buildApp } from '../../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../../sandbox/sandbox-env';
import { startSandbox } from '../../sandbox/server';
import { median, slowProcessor, throttle } from './support';
import { launchBrowser } from '../../browser-kit/browser-kit';

const manifest = 'e2e/fixtures/fixture-manifest.json';
const playlistId = 'PLfixture1111';
const sizes = [100, 5000];
/** A phone's screen: at its density the browser scrolls a list without painting it again. */
const phone = { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true };
/** Tall enough for pages of 50 (the API's most), so 5,000 videos load in 100 pages. */
const loadingWindow = { width: 412, height: 4_900 };
/** How far the script scrolls the list in each frame: a quick fling, kept up from one end to the other. */
const scrollStepPx = 120;

interface Figures {
  videos: number;
  domRows: number;
  domNodes: number;
  /** Between one frame's start and the next's, while scrolling. */
  medianFrameMs: number;
  worstFrameMs: number;
  frames: number;
  /** The browser's long animation frames (over 50 ms) while scrolling. */
  framesOver50Ms: number;
  heapMb: number;
}

const appDir = path.resolve('build/bench');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
const browser = await launchBrowser();
try {
  console.log('building the fixture app…');
  await buildApp({ manifest, outDir: appDir, port: sandbox.port });
  console.log('built; measuring the list with', sizes.join(' and '), 'videos');
  const loadAtStart = loadavg()[0] ?? NaN;
  const results: Figures[] = [];
  for (const videos of sizes) results.push(await measure(videos));
  const loadAtEnd = loadavg()[0] ?? NaN;
  console.log(`\nScrolled from end to end, ${scrollStepPx} px a frame, CPU slowed 4x.`);
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, on ${availableParallelism()} cores.\n`,
  );
  console.log(
    '| videos | frame, median | frame, worst | frames over 50 ms (of frames) | rows in the DOM | DOM nodes | JS heap |',
  );
  console.log('|---:|---:|---:|---:|---:|---:|---:|');
  for (const figures of results) {
    console.log(
      `| ${figures.videos.toLocaleString('en')} | ${figures.medianFrameMs.toFixed(1)} ms | ${figures.worstFrameMs.toFixed(0)} ms | ${figures.framesOver50Ms} (of ${figures.frames.toLocaleString('en')}) | ${figures.domRows} | ${figures.domNodes} | ${figures.heapMb.toFixed(1)} MB |`,
    );
  }
  const few = results[0]!;
  const many = results.at(-1)!;
  const goals: Array<[string, string, boolean]> = [
    [
      `${many.videos.toLocaleString('en')}-video scroll, worst frame at most 100 ms`,
      `${many.worstFrameMs.toFixed(0)} ms`,
      many.worstFrameMs <= 100,
    ],
    [
      `the median frame as short with ${many.videos.toLocaleString('en')} videos as with ${few.videos} (within 1.1x)`,
      `${many.medianFrameMs.toFixed(1)} against ${few.medianFrameMs.toFixed(1)} ms`,
      many.medianFrameMs <= few.medianFrameMs * 1.1,
    ],
  ];
  console.log('\n| Goal | app | met |');
  console.log('|---|---|---|');
  for (const [goal, figure, met] of goals) console.log(`| ${goal} | ${figure} | ${met ? 'yes' : 'no'} |`);
} finally {
  await browser.close();
  await sandbox.close();
}

async function measure(videos: number): Promise<Figures> {
  const session = `bench-${randomUUID()}`;
  await fetch(`${sandbox.url}/__sandbox/youtube/sessions/${session}`, {
    method: 'PUT',
    body: JSON.stringify({ playlistLengths: { [playlistId]: videos } }),
  });
  const context = await browser.newContext({ viewport: loadingWindow, deviceScaleFactor: 1 });
  await context.addCookies([{ name: 'sandbox-session', value: session, url: sandbox.url }]);
  // The fixture greets a new profile with a notice; a returning user sees none.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const page = await context.newPage();
  try {
    await page.goto(`${sandbox.url}/`);
    // A tap on the home screen drawn at build, before the app has taken it over, is kept for later.
    // A function, not a text: the page's policy forbids the evaluation a text predicate needs.
    await page.waitForFunction(
      (name) => (window as unknown as Record<string, unknown>)[name] === true,
      takenOverGlobal,
    );
    await page.locator('.app-page[aria-hidden="false"]').getByRole('button', { name: 'Live Sessions' }).click();
    const list = page.getByRole('treegrid', { name: 'Videos' });
    await list.waitFor();
    console.log(`${videos} videos: loading them all into the list…`);
    await loadEverything(page, videos);
    console.log(`${videos} videos: scrolling at phone size…`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', phone);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);

    await throttle(page, slowProcessor);
    const scroll = await scrollThrough(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = await list.evaluate((element) => ({
      rows: element.querySelectorAll('[role="row"]').length,
      nodes: document.getElementsByTagName('*').length,
    }));
    return {
      videos,
      domRows: dom.rows,
      domNodes: dom.nodes,
      medianFrameMs: median(scroll.framesMs),
      worstFrameMs: Math.max(...scroll.framesMs),
      frames: scroll.framesMs.length,
      framesOver50Ms: scroll.longFrames,
      heapMb: heap.usedSize / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

/** Scrolls to the end again and again until the list holds every video. */
async function loadEverything(page: Page, videos: number): Promise<void> {
  const list = page.getByRole('treegrid', { name: 'Videos' });
  const loaded = () =>
    list.evaluate((element) => Number(element.querySelector('[role="row"]')?.getAttribute('aria-setsize') ?? 0));
  const deadline = Date.now() + 300_000;
  while ((await loaded()) < videos) {
    if (Date.now() > deadline) throw new Error(`only ${await loaded()} of ${videos} videos loaded`);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(40);
  }
}

/**
 * Scrolls the list from its top to its end by the same step in every frame, as a fling that
 * does not slow down, and gives the time from each frame's start to the next one's: the page's
 * work for a frame (the scroll, the rows drawn for it, layout and paint), or the display's frame
 * when that work is shorter. Also counts the browser's long animation frames meanwhile.
 * (A script, not the browser's own scroll gestures: Chromium here does not scroll by synthetic
 * touch, and a wheel's smooth scroll paces itself.)
 */
async function scrollThrough(page: Page): Promise<{ framesMs: number[]; longFrames: number }> {
  // Off the list, as a finger is once it has flung it: rows passing under a pointer would hover.
  await page.mouse.move(1, 1);
  // As text: the script runner would wrap named functions in a helper the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[role="treegrid"][aria-label="Videos"]');
    const framesMs = [];
    let longFrames = 0;
    const observer = new PerformanceObserver((entries) => { longFrames += entries.getEntries().length; });
    observer.observe({ type: 'long-animation-frame' });
    let last = null;
    let position = 0;
    // Read once: every video is loaded, and reading it in each frame would force a layout there.
    const end = list.scrollHeight - list.clientHeight;
    const step = (now) => {
      if (last !== null) framesMs.push(now - last);
      last = now;
      if (position >= end) {
        observer.disconnect();
        resolve({ framesMs, longFrames });
        return;
      }
      position = Math.min(end, position + ${scrollStepPx});
      // After this frame has been drawn, as a finger's scroll reaches the page at the start of
      // the next one: set here, in the frame, it would lay out the rows drawn for this frame's
      // scroll a second time.
      const next = position;
      setTimeout(() => { list.scrollTop = next; }, 0);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}
