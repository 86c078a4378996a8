/**
 * What the route and playing benchmarks share of a page: the probe every measured document runs
 * before its own scripts, waiting for a page to go quiet, and the static reference pages they
 * measure the app against, served by the same sandbox.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { precompress } from '../build/precompress-plugin.ts';
import { SANDBOX_YOUTUBE_API_KEY } from '../../sandbox/sandbox-env.ts';
import { throttle, type Profile } from './support.ts';

export const velmoraTile = 'Velmora Songs';
const velmoraPlaylist = 'PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4';
/** Rows the reference list draws, as many as the app's first screen shows. */
const referenceRows = 9;
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export const referencePages = {
  /** A start page with one tile, a link to the list below. */
  start: 'bench-start-reference.html',
  /** The same first rows in plain HTML; it runs the player's script once it has loaded, and a tap on a row makes the player in its click handler. */
  list: 'bench-list-reference.html',
  /** The same rows as links, each to the player page below. */
  linkedList: 'bench-linked-list-reference.html',
  /** A page that loads the player's script and makes one `YT.Player` once it has run. */
  player: 'bench-player-reference.html',
} as const;

/**
 * Runs in every document of a measured profile before its own scripts: keeps the time of the
 * last tap across page loads, the end of the first frame showing a list row, the first "ready"
 * and "playing" an embedded player sends the page, the events the Event Timing API reports, and
 * the page's long animation frames and long tasks. A string: the script runner would wrap named
 * functions in a helper the page does not have.
 */
export const pageProbe = `(() => {
  const probe = (window.__bench = { events: [], longFrames: [], rowDrawnAt: null, readyAt: null, playingAt: null });
  const now = () => performance.timeOrigin + performance.now();
  const at = (entry) => performance.timeOrigin + entry.startTime;
  addEventListener('pointerdown', (event) => {
    sessionStorage.setItem('bench.tapAt', String(performance.timeOrigin + event.timeStamp));
  }, { capture: true });
  const watchRows = new MutationObserver(() => {
    if (probe.rowDrawnAt !== null || document.querySelector('[role="row"], [role="listitem"]') === null) return;
    probe.rowDrawnAt = 0;
    watchRows.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.rowDrawnAt = now(); };
      channel.port2.postMessage(null);
    });
  });
  watchRows.observe(document, { childList: true, subtree: true });
  // Heard until the player has said both, so that it costs the page nothing after.
  const hear = (event) => {
    if (typeof event.data !== 'string') return;
    try {
      const message = JSON.parse(event.data);
      if (message.event === 'onReady' && probe.readyAt === null) probe.readyAt = now();
      if (message.event === 'onStateChange' && message.info === 1 && probe.playingAt === null) probe.playingAt = now();
    } catch {}
    if (probe.readyAt !== null && probe.playingAt !== null) removeEventListener('message', hear, { capture: true });
  };
  addEventListener('message', hear, { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.events.push({ name: entry.name, at: at(entry), duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  for (const type of ['long-animation-frame', 'longtask']) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longFrames.push({ type, at: at(entry), duration: entry.duration });
      }).observe({ type, buffered: true });
    } catch {}
  }
})()`;

type ProbeTime = 'rowDrawnAt' | 'readyAt' | 'playingAt';

export async function probeValue(page: Page, key: ProbeTime, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => {
      const value = (window as unknown as { __bench?: Record<string, number | null> }).__bench?.[name];
      return typeof value === 'number' && value > 0 ? value : null;
    },
    key,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** When the last tap went down, epoch ms, across the page loads since. */
export async function tapAt(page: Page): Promise<number> {
  return Number(await page.evaluate(() => sessionStorage.getItem('bench.tapAt')));
}

export const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** The longest of the page's long animation frames and long tasks that overlap `from` to `to` (epoch ms); 0 for none. */
export async function longestFrameBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([start, end]) => {
      const frames = (window as unknown as { __bench: { longFrames: Array<{ at: number; duration: number }> } }).__bench
        .longFrames;
      return Math.max(
        0,
        ...frames.filter((frame) => frame.at < end && frame.at + frame.duration > start).map((frame) => frame.duration),
      );
    },
    [from, to] as const,
  );
}

/** The longest event (Event Timing API) since `since` (epoch ms). */
export async function longestEventSince(page: Page, since: number): Promise<number> {
  // Entries arrive after the frame that follows the event.
  await page.waitForTimeout(400);
  return page.evaluate((from) => {
    const events = (window as unknown as { __bench: { events: Array<{ at: number; duration: number }> } }).__bench
      .events;
    return Math.max(0, ...events.filter((event) => event.at >= from).map((event) => event.duration));
  }, since);
}

/** Waits until the page has fetched nothing new for `quietMs`. */
export async function waitForQuiet(page: Page, quietMs = 1_000, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${page.url()} did not go quiet within ${timeoutMs} ms`);
}

/** A fresh profile on the phone, throttled to `profile`, with the probe in every document; close its context. */
export async function openProfile(
  browser: Browser,
  profile: Profile,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Page> {
  const context = await browser.newContext({ ...phone, serviceWorkers });
  // A returning user: the launch notice has been answered.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await throttle(page, profile);
  return page;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

interface ReferenceVideo {
  readonly videoId: string;
  readonly title: string;
  readonly thumbnailUrl: string | null;
}

/** The first rows of the playlist as the Data API gives them. */
async function firstVideos(sandboxUrl: string): Promise<ReferenceVideo[]> {
  const query = new URLSearchParams({
    part: 'snippet, contentDetails',
    key: SANDBOX_YOUTUBE_API_KEY,
    maxResults: String(referenceRows),
    playlistId: velmoraPlaylist,
  });
  const answer = (await (await fetch(`${sandboxUrl}/youtube/v3/playlistItems?${query}`)).json()) as {
    items: Array<{
      contentDetails: { videoId: string };
      snippet: { title: string; thumbnails: { medium?: { url: string } } };
    }>;
  };
  return answer.items.map((item) => ({
    videoId: item.contentDetails.videoId,
    title: item.snippet.title,
    thumbnailUrl: item.snippet.thumbnails.medium?.url ?? null,
  }));
}

const referenceStyle = `
  body { margin: 0; font: 16px/1.3 sans-serif; background: #fafafa; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #c62828; color: #fff; font-size: 20px; }
  a { color: inherit; text-decoration: none; }
  #player { width: 100%; aspect-ratio: 16 / 9; background: #000; }
  .row { height: 100px; box-sizing: border-box; padding: 4px 8px; }
  .row > * { display: flex; align-items: center; width: 100%; height: 100%; box-sizing: border-box; padding: 8px; border: 0; background: #fff; border-radius: 4px; box-shadow: 0 1px 3px rgba(0,0,0,.2); font: inherit; text-align: left; }
  .thumb { flex-shrink: 0; height: 76px; aspect-ratio: 16 / 9; border-radius: 4px; overflow: hidden; background: #eee; margin-right: 4px; }
  .thumb img { width: 100%; height: 100%; object-fit: cover; display: block; }
  .title { padding: 0 4px 3px; max-height: 3.9em; overflow: hidden; }`;

const head = (title: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${referenceStyle}</style></head>`;

/** The player as the app's is made: its script's host frames it, it autoplays, and the page hears its state. */
function playerScript(playerApiUrl: string): string {
  return `window.makePlayer = (element, videoId) => new YT.Player(element, {
    width: '100%',
    height: '100%',
    host: ${JSON.stringify(new URL(playerApiUrl).origin)},
    videoId,
    playerVars: { autoplay: '1', playsinline: '1', enablejsapi: '1', origin: location.origin },
    events: { onStateChange: () => undefined },
  });`;
}

function rowsOf(videos: readonly ReferenceVideo[], asLinks: boolean): string {
  return videos
    .map((video) => {
      const content = `<span class="thumb">${video.thumbnailUrl === null ? '' : `<img src="${escapeHtml(video.thumbnailUrl)}" alt="">`}</span>
<span class="title">${escapeHtml(video.title)}</span>`;
      return asLinks
        ? `<div role="listitem" class="row"><a href="${referencePages.player}?v=${encodeURIComponent(video.videoId)}">${content}</a></div>`
        : `<div role="listitem" class="row"><button type="button" data-video="${escapeHtml(video.videoId)}">${content}</button></div>`;
    })
    .join('\n');
}

function referenceStartPage(): string {
  return `${head('Start')}<body><header>${escapeHtml(velmoraTile)}</header>
<style>.tile { display: grid; place-items: center; height: 220px; margin: 16px; border-radius: 25px; background: #263238; color: #fff; font-size: 30px; }</style>
<a class="tile" href="${referencePages.list}">${escapeHtml(velmoraTile)}</a></body></html>`;
}

/** The rows; once loaded, the player's script runs, and a tap makes the player over them within its click handler. */
function referenceListPage(videos: readonly ReferenceVideo[], playerApiUrl: string): string {
  return `${head('List')}<body><header>${escapeHtml(velmoraTile)}</header>
<div id="player-box" hidden><div id="player"></div></div>
<div role="list">${rowsOf(videos, false)}</div>
<script>
  ${playerScript(playerApiUrl)}
  addEventListener('load', () => {
    const script = document.createElement('script');
    script.src = ${JSON.stringify(playerApiUrl)};
    document.head.append(script);
  });
  document.querySelector('[role="list"]').addEventListener('click', (event) => {
    const row = event.target.closest('[data-video]');
    if (row === null || window.YT?.Player === undefined || document.querySelector('iframe')) return;
    document.getElementById('player-box').hidden = false;
    makePlayer(document.getElementById('player'), row.dataset.video);
  });
</script></body></html>`;
}

function referenceLinkedListPage(videos: readonly ReferenceVideo[]): string {
  return `${head('List')}<body><header>${escapeHtml(velmoraTile)}</header>
<div role="list">${rowsOf(videos, true)}</div></body></html>`;
}

function referencePlayerPage(playerApiUrl: string): string {
  return `${head('Player')}<body><header>${escapeHtml(velmoraTile)}</header><div id="player"></div>
<script>
  ${playerScript(playerApiUrl)}
  window.onYouTubeIframeAPIReady = () =>
    makePlayer(document.getElementById('player'), new URLSearchParams(location.search).get('v'));
</script>
<script src="${escapeHtml(playerApiUrl)}"></script></body></html>`;
}

/** Writes the reference pages into the app's folder, stored compressed as the app's own files are, so that both travel alike. */
export async function writeReferencePages(appDir: string, sandboxUrl: string, playerApiUrl: string): Promise<void> {
  const videos = await firstVideos(sandboxUrl);
  const pages: Record<string, string> = {
    [referencePages.start]: referenceStartPage(),
    [referencePages.list]: referenceListPage(videos, playerApiUrl),
    [referencePages.linkedList]: referenceLinkedListPage(videos),
    [referencePages.player]: referencePlayerPage(playerApiUrl),
  };
  for (const [name, html] of Object.entries(pages)) {
    await writeFile(path.join(appDir, name), html);
    await precompress(path.join(appDir, name));
  }
}
