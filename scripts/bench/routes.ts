/**
 * How fast the YouTube list and its player come up after a tap, beside two static reference
 * pages written here for the purpose, served by the same sandbox: a list page in plain HTML that
 * draws the same first rows with the same thumbnails, and a player page that creates one
 * `YT.Player` with the same player script. Both are measured interleaved, in one run, so that
 * they see the same machine load:
 * - tap on the YouTube tile -> the first row drawn, on a slow phone and at full speed, with the
 *   requests made and the JavaScript fetched in between;
 * - tap on a row -> the video playing;
 * - the longest event (Event Timing API) of each interaction at CPU 4x.
 *
 * Every run starts a fresh profile, opens the start page and waits until it has been quiet for a
 * second (the app fetches what it fetches when idle), then taps. Service workers are blocked:
 * their requests would escape the network throttling. Times are taken in the page, from the
 * tap's pointerdown to the end of the first frame that shows the row (or to the player's first
 * "playing"), across the reference's page loads.
 *
 * Usage: npm run bench:routes [-- --runs 5]
 * A benchmark, not a test: it prints figures and fails only when it cannot measure.
 */
import { writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { buildApp } from '../../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY, SANDBOX_YOUTUBE_API_KEY, sandboxEnv } from '../../sandbox/sandbox-env.ts';
import { startSandbox } from '../../sandbox/server.ts';
import { fullSpeed, median, milliseconds, ratio, slowPhone, slowProcessor, throttle, type Profile } from './support.ts';
import { precompress } from '../build/precompress-plugin.ts';
import { launchBrowser, touchPull } from '../../browser-kit/browser-kit.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Number(values.runs);
const manifest = 'manifests/velmora-songs.json';
const playlistId = 'PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4';
const tileTitle = 'Velmora Songs';
const referenceRows = 9;
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const pages = {
  start: 'bench-start-reference.html',
  list: 'bench-list-reference.html',
  player: 'bench-player-reference.html',
};

/**
 * Runs in every document of a measured profile before its own scripts: keeps the time of the
 * last tap across page loads, the end of the first frame showing a list row, the first
 * "playing" report of an embedded player, and every event the Event Timing API reports.
 * A string: the script runner would wrap named functions in a helper the page does not have.
 */
const pageProbe = `(() => {
  const probe = (window.__bench = { events: [], rowDrawnAt: null, playingAt: null });
  const now = () => performance.timeOrigin + performance.now();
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
  addEventListener('message', (event) => {
    if (probe.playingAt !== null || typeof event.data !== 'string') return;
    try {
      const message = JSON.parse(event.data);
      if (message.event === 'onStateChange' && message.info === 1) probe.playingAt = now();
    } catch {}
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.events.push({ name: entry.name, at: performance.timeOrigin + entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

interface TapFigures {
  ms: number;
  requests: number;
  scriptBytes: number;
}

type Subject = 'app' | 'reference';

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
    playlistId,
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
  a { color: inherit; text-decoration: none; }`;

function referenceStartPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Start</title>
<style>${referenceStyle}
  .tile { display: grid; place-items: center; height: 220px; margin: 16px; border-radius: 25px; background: #263238; color: #fff; font-size: 30px; }
</style></head><body><header>${escapeHtml(tileTitle)}</header>
<a class="tile" href="${pages.list}">${escapeHtml(tileTitle)}</a></body></html>`;
}

function referenceListPage(videos: readonly ReferenceVideo[]): string {
  const rows = videos
    .map(
      (video) => `<div role="listitem" class="row"><a href="${pages.player}?v=${encodeURIComponent(video.videoId)}">
<span class="thumb">${video.thumbnailUrl === null ? '' : `<img src="${escapeHtml(video.thumbnailUrl)}" alt="">`}</span>
<span class="title">${escapeHtml(video.title)}</span></a></div>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>List</title>
<style>${referenceStyle}
  .row { height: 100px; box-sizing: border-box; padding: 4px 8px; }
  .row a { display: flex; align-items: center; height: 100%; box-sizing: border-box; padding: 8px; background: #fff; border-radius: 4px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  .thumb { flex-shrink: 0; height: 76px; aspect-ratio: 16 / 9; border-radius: 4px; overflow: hidden; background: #eee; margin-right: 4px; }
  .thumb img { width: 100%; height: 100%; object-fit: cover; display: block; }
  .title { padding: 0 4px 3px; max-height: 3.9em; overflow: hidden; }
</style></head><body><header>${escapeHtml(tileTitle)}</header>
<div role="list">${rows}</div></body></html>`;
}

function referencePlayerPage(playerApiUrl: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Player</title>
<style>${referenceStyle} #player { width: 100%; aspect-ratio: 16 / 9; background: #000; }</style></head>
<body><header>${escapeHtml(tileTitle)}</header><div id="player"></div>
<script>
  window.onYouTubeIframeAPIReady = () => {
    new YT.Player(document.getElementById('player'), {
      width: '100%',
      height: '100%',
      host: ${JSON.stringify(new URL(playerApiUrl).origin)},
      videoId: new URLSearchParams(location.search).get('v'),
      playerVars: { autoplay: '1', playsinline: '1', enablejsapi: '1', origin: location.origin },
    });
  };
</script>
<script src="${escapeHtml(playerApiUrl)}"></script></body></html>`;
}

/** Waits until the page has fetched nothing new for `quietMs`. */
async function waitForQuiet(page: Page, quietMs = 1_000, timeoutMs = 60_000): Promise<void> {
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

async function probeValue(page: Page, key: 'rowDrawnAt' | 'playingAt', timeoutMs = 60_000): Promise<number> {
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

async function tapAt(page: Page): Promise<number> {
  return Number(await page.evaluate(() => sessionStorage.getItem('bench.tapAt')));
}

/** The requests started between `from` and `to` (epoch ms), and the bytes of script among them that came over the network. */
async function requestsBetween(
  page: Page,
  from: number,
  to: number,
): Promise<{ requests: number; scriptBytes: number }> {
  return page.evaluate(
    ([start, end]) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const within = entries.filter((entry) => {
        const at = performance.timeOrigin + entry.startTime;
        return at >= start && at <= end;
      });
      const scriptBytes = within
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.transferSize > 0)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { requests: within.length, scriptBytes };
    },
    [from, to] as const,
  );
}

function videoRow(page: Page, subject: Subject) {
  return subject === 'app' ? page.getByRole('row').first() : page.getByRole('listitem').first().getByRole('link');
}

async function openProfile(browser: Browser, profile: Profile): Promise<Page> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  // A returning user: the launch notice has been answered.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await throttle(page, profile);
  return page;
}

interface RouteRun {
  tile: TapFigures;
  rowToPlayingMs: number;
}

/** Tile -> first row, then row -> playing, in one profile. */
async function measureRoutes(browser: Browser, baseUrl: string, subject: Subject, profile: Profile): Promise<RouteRun> {
  const page = await openProfile(browser, profile);
  try {
    await page.goto(subject === 'app' ? `${baseUrl}/` : `${baseUrl}/${pages.start}`);
    await waitForQuiet(page);
    const tile =
      subject === 'app'
        ? page.locator('.app-page[aria-hidden="false"]').getByRole('button', { name: tileTitle })
        : page.getByRole('link', { name: tileTitle });
    await tile.tap();
    const drawnAt = await probeValue(page, 'rowDrawnAt');
    const tappedAt = await tapAt(page);
    // A request is listed once it has finished: counted when all are in, by when they started.
    await waitForQuiet(page);
    const { requests, scriptBytes } = await requestsBetween(page, tappedAt, drawnAt);

    await videoRow(page, subject).tap();
    const playingAt = await probeValue(page, 'playingAt');
    return { tile: { ms: drawnAt - tappedAt, requests, scriptBytes }, rowToPlayingMs: playingAt - (await tapAt(page)) };
  } finally {
    await page.context().close();
  }
}

const interactions = ['tile tap', 'row tap', 'pause', 'speed menu open', 'speed pick', 'pull'] as const;
type Interaction = (typeof interactions)[number];

async function longestEventSince(page: Page, since: number): Promise<number> {
  // Entries arrive after the frame that follows the event.
  await page.waitForTimeout(400);
  return page.evaluate((from) => {
    const events = (window as unknown as { __bench: { events: Array<{ at: number; duration: number }> } }).__bench
      .events;
    return Math.max(0, ...events.filter((event) => event.at >= from).map((event) => event.duration));
  }, since);
}

const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** The longest event of each interaction with the app, at CPU 4x. */
async function measureInteractions(browser: Browser, baseUrl: string): Promise<Record<Interaction, number>> {
  const page = await openProfile(browser, slowProcessor);
  const top = page.locator('.app-page[aria-hidden="false"]');
  const longest = {} as Record<Interaction, number>;
  const time = async (interaction: Interaction, act: () => Promise<void>) => {
    const since = await pageNow(page);
    await act();
    longest[interaction] = await longestEventSince(page, since);
  };
  try {
    await page.goto(`${baseUrl}/`);
    await waitForQuiet(page);
    await time('tile tap', async () => {
      await top.getByRole('button', { name: tileTitle }).tap();
      await probeValue(page, 'rowDrawnAt');
    });
    await waitForQuiet(page);
    await time('pull', async () => {
      await touchPull(page);
      await waitForQuiet(page, 500);
    });
    await time('row tap', async () => {
      await videoRow(page, 'app').tap();
      await probeValue(page, 'playingAt');
    });
    await waitForQuiet(page, 500);
    await time('pause', async () => {
      await top.getByRole('button', { name: 'Pause', exact: true }).tap();
      await top.getByRole('button', { name: 'Play', exact: true }).waitFor();
    });
    await time('speed menu open', async () => {
      await top.getByRole('button', { name: /^Playback speed/ }).tap();
      await page.getByRole('menu').waitFor();
    });
    await time('speed pick', async () => {
      await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).tap();
      await page.getByRole('menu').waitFor({ state: 'detached' });
    });
    return longest;
  } finally {
    await page.context().close();
  }
}

const appDir = path.resolve('build/bench-routes');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
try {
  console.log('building the app against the sandbox …');
  await buildApp({ manifest, outDir: appDir, port: sandbox.port });
  const playerApiUrl = sandboxEnv(sandbox.port).VITE_YOUTUBE_PLAYER_API_URL!;
  const reference = {
    [pages.start]: referenceStartPage(),
    [pages.list]: referenceListPage(await firstVideos(sandbox.url)),
    [pages.player]: referencePlayerPage(playerApiUrl),
  };
  for (const [name, html] of Object.entries(reference)) {
    await writeFile(path.join(appDir, name), html);
    // Stored compressed like the app's own files, so that both travel alike.
    await precompress(path.join(appDir, name));
  }

  const loadAtStart = loadavg()[0] ?? NaN;
  const browser = await launchBrowser();
  const routes: Record<string, Record<Subject, RouteRun[]>> = {};
  const events: Array<Record<Interaction, number>> = [];
  try {
    for (let run = 1; run <= runs; run++) {
      for (const profile of [slowPhone, fullSpeed]) {
        for (const subject of ['app', 'reference'] as const) {
          process.stdout.write(`${profile.name} ${subject} ${run}/${runs}      \r`);
          (routes[profile.name] ??= { app: [], reference: [] })[subject].push(
            await measureRoutes(browser, sandbox.url, subject, profile),
          );
        }
      }
      process.stdout.write(`interactions ${run}/${runs}      \r`);
      events.push(await measureInteractions(browser, sandbox.url));
    }
  } finally {
    await browser.close();
  }

  const of = (profile: Profile, subject: Subject, figure: (run: RouteRun) => number) =>
    median(routes[profile.name]![subject].map(figure));
  const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const count = (n: number) => String(Math.round(n));
  const rows: Array<[string, string, string, string]> = [];
  const row = (
    label: string,
    profile: Profile,
    figure: (run: RouteRun) => number,
    format: (n: number) => string,
    compare = true,
  ) => {
    const app = of(profile, 'app', figure);
    const ref = of(profile, 'reference', figure);
    rows.push([label, format(app), format(ref), compare ? ratio(app, ref) : '']);
  };
  row('tap on the tile → first row drawn (slow phone)', slowPhone, (run) => run.tile.ms, milliseconds);
  row('the same, unthrottled', fullSpeed, (run) => run.tile.ms, milliseconds);
  row('requests until then (slow phone)', slowPhone, (run) => run.tile.requests, count, false);
  row('JavaScript fetched for it (slow phone)', slowPhone, (run) => run.tile.scriptBytes, kilobytes, false);
  row('tap on a row → the video playing (slow phone)', slowPhone, (run) => run.rowToPlayingMs, milliseconds);
  row('the same, unthrottled', fullSpeed, (run) => run.rowToPlayingMs, milliseconds);
  for (const interaction of interactions) {
    const longest = median(events.map((figures) => figures[interaction]));
    rows.push([`longest event, CPU 4x: ${interaction}`, longest < 16 ? 'under 16 ms' : milliseconds(longest), '', '']);
  }
  console.log(`\nMedians of ${runs} runs each, interleaved. Slow phone: 150 ms round trip, 1.6 Mbps, CPU 4x.\n`);
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${(loadavg()[0] ?? NaN).toFixed(1)} at the end, on ${availableParallelism()} cores.\n`,
  );
  console.log('| | app | reference | app / reference |');
  console.log('|---|---|---|---|');
  for (const line of rows) console.log(`| ${line.join(' | ')} |`);
} finally {
  await sandbox.close();
}
