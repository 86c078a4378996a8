/**
 * Measures the video list with many videos against few: rows in the DOM, frames over 50 ms
 * while scrolling through it, and the JavaScript heap. Builds the fixture app against a
 * sandbox of its own; a benchmark, not a test: `npm run bench`.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox } from '../sandbox/server';

const manifest = 'e2e/fixtures/fixture-manifest.json';
const playlistId = 'PLfixture1111';
const sizes = [100, 5000];
const phone = { width: 412, height: 915 };
/** Tall enough for pages of 50 (the API's most), so 5,000 videos load in 100 pages. */
const loadingWindow = { width: 412, height: 4_900 };
const scrollStepPx = 120;
const scrollStepMs = 16;

interface Figures {
  videos: number;
  domRows: number;
  domNodes: number;
  framesOver50Ms: number;
  framesSeen: number;
  /** The longest of the frames over 50 ms; 0 when there were none. */
  longestFrameMs: number;
  heapMb: number;
}

const appDir = path.resolve('build/bench');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
const browser = await launchBrowser();
try {
  console.log('building the fixture app…');
  await buildApp({ manifest, outDir: appDir, port: sandbox.port });
  console.log('built; measuring the list with', sizes.join(' and '), 'videos');
  const results: Figures[] = [];
  for (const videos of sizes) results.push(await measure(videos));
  console.log('\n| videos | rows in the DOM | DOM nodes | frames over 50 ms (of frames) | longest frame | JS heap |');
  console.log('|---:|---:|---:|---:|---:|---:|');
  for (const figures of results) {
    console.log(
      `| ${figures.videos} | ${figures.domRows} | ${figures.domNodes} | ${figures.framesOver50Ms} (of ${figures.framesSeen}) | ${figures.longestFrameMs.toFixed(0)} ms | ${figures.heapMb.toFixed(1)} MB |`,
    );
  }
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
    await page.locator('.app-page[aria-hidden="false"]').getByRole('button', { name: 'Live Sessions' }).click();
    const list = page.getByRole('list', { name: 'Videos' });
    await list.waitFor();
    console.log(`${videos} videos: loading them all into the list…`);
    await loadEverything(page, videos);
    console.log(`${videos} videos: scrolling at phone size…`);
    await page.setViewportSize(phone);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);

    const scroll = await scrollThrough(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = await list.evaluate((element) => ({
      rows: element.querySelectorAll('[role="listitem"]').length,
      nodes: document.getElementsByTagName('*').length,
    }));
    return {
      videos,
      domRows: dom.rows,
      domNodes: dom.nodes,
      framesOver50Ms: scroll.longFramesMs.length,
      framesSeen: scroll.frames,
      longestFrameMs: Math.max(0, ...scroll.longFramesMs),
      heapMb: heap.usedSize / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

/** Scrolls to the end again and again until the list holds every video. */
async function loadEverything(page: Page, videos: number): Promise<void> {
  const list = page.getByRole('list', { name: 'Videos' });
  const loaded = () =>
    list.evaluate((element) => Number(element.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0));
  const deadline = Date.now() + 120_000;
  while ((await loaded()) < videos) {
    if (Date.now() > deadline) throw new Error(`only ${await loaded()} of ${videos} videos loaded`);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(40);
  }
}

/**
 * Wheels down the list at a steady pace. Gives the frames seen and the long animation frames
 * (the browser's own account of frames whose work took over 50 ms) while it scrolled. Gaps
 * between frames alone say little here: a headless browser with no display paces its frames
 * as it likes once input pauses.
 */
async function scrollThrough(page: Page): Promise<{ frames: number; longFramesMs: number[] }> {
  const list = page.getByRole('list', { name: 'Videos' });
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // As text: the script runner would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const bench = (window.bench = { frames: 0, longFramesMs: [], recording: true });
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) if (bench.recording) bench.longFramesMs.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    const tick = () => {
      if (!bench.recording) return;
      bench.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const end = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
  // Far enough to cross hundreds of rows of the long list, and all of the short one.
  const distance = Math.min(end, 60_000);
  for (let scrolled = 0; scrolled < distance; scrolled += scrollStepPx) {
    await page.mouse.wheel(0, scrollStepPx);
    await page.waitForTimeout(scrollStepMs);
  }
  return page.evaluate('(() => { window.bench.recording = false; return window.bench; })()');
}
