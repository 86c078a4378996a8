/**
 * How fast the YouTube list and its player come up after a tap, beside static reference pages
 * written for the purpose and served by the same sandbox (see `bench-pages.ts`), all measured
 * interleaved in one run, so that they see the same machine load:
 * - tap on the YouTube tile -> the first row drawn, against a start page linking to a list in
 *   plain HTML with the same first rows and thumbnails, with the requests made and the
 *   JavaScript fetched in between;
 * - tap on a row -> the video playing, against the bare player page: the same list, the
 *   player's script run before the tap, whose click handler makes one `YT.Player`; and against
 *   the list's rows as links to a page that loads the script and makes the player;
 * - the app first with no service worker (a first visit: its code fetched ahead by the list as
 *   the page is used), then with its worker in charge (a return visit), each on the slow phone
 *   and unthrottled;
 * - on the slow phone, the longest main-thread frame between the player's "ready" and its
 *   "playing", and among the page's other parts drawn after it;
 * - the longest event (Event Timing API) of each interaction at CPU 4x, the worst of the runs,
 *   in this app and, for the drawer and the search, in the fixture app, which has them.
 *
 * Every run starts a fresh profile and waits until its page has been quiet for a second before
 * each tap. Times are taken in the page, from the tap's pointerdown to the end of the first frame
 * that shows the row, or to the embed's first "playing" message, across the reference's page
 * loads. Throttling holds for the page's own requests; the worker's own fetches (its install)
 * escape it, which is why the worker's runs come after it has installed.
 *
 * Usage: npm run bench:routes [-- --runs 5]
 * A benchmark, not a test: it prints figures and its goals beside them, and fails only when it
 * cannot measure.
 */
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { buildApp } from '../../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY, sandboxEnv } from '../../sandbox/sandbox-env.ts';
import { startSandbox } from '../../sandbox/server.ts';
import { launchBrowser, topPage } from '../../browser-kit/browser-kit.ts';
import {
  longestFrameBetween,
  openProfile,
  pageNow,
  probeValue,
  referencePages,
  tapAt,
  velmoraTile,
  waitForQuiet,
  writeReferencePages,
} from './bench-pages.ts';
import {
  interactions,
  measureFixtureInteractions,
  measureInteractions,
  type Interaction,
} from './interaction-events.ts';
import { fullSpeed, median, milliseconds, ratio, slowPhone, type Profile } from './support.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Number(values.runs);

type Subject = 'app' | 'app with its worker' | 'bare player page' | 'player page by a link';
const subjects: readonly Subject[] = ['app', 'app with its worker', 'bare player page', 'player page by a link'];
const isApp = (subject: Subject) => subject === 'app' || subject === 'app with its worker';

interface TapFigures {
  ms: number;
  requests: number;
  scriptBytes: number;
}

interface RouteRun {
  /** Tile -> first row; none for the linked list, which is opened directly. */
  tile: TapFigures | null;
  rowToPlayingMs: number;
  /** The JavaScript files fetched over the network between the row tap and "playing". */
  scriptsToPlaying: Array<{ name: string; bytes: number }>;
  /** The longest main-thread frame between the player's "ready" and "playing". */
  longestBeforePlayingMs: number;
  /** The longest main-thread frame while the page's other parts come, after "playing". */
  longestAfterPlayingMs: number;
}

/** The requests started between `from` and `to` (epoch ms), and the scripts among them that came over the network. */
async function requestsBetween(
  page: Page,
  from: number,
  to: number,
): Promise<{ requests: number; scripts: Array<{ name: string; bytes: number }> }> {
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
      const scripts = within
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.transferSize > 0)
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop() ?? '', bytes: entry.encodedBodySize }));
      return { requests: within.length, scripts };
    },
    [from, to] as const,
  );
}

const sum = (scripts: ReadonlyArray<{ bytes: number }>) => scripts.reduce((total, script) => total + script.bytes, 0);

function videoRow(page: Page, subject: Subject) {
  if (isApp(subject)) return page.getByRole('row').first();
  const row = page.getByRole('listitem').first();
  return subject === 'player page by a link' ? row.getByRole('link') : row.getByRole('button');
}

/** Tile -> first row (where there is a tile), then row -> playing, in one fresh profile. */
async function measureRoutes(browser: Browser, baseUrl: string, subject: Subject, profile: Profile): Promise<RouteRun> {
  const page = await openProfile(browser, profile, {
    serviceWorkers: subject === 'app with its worker' ? 'allow' : 'block',
  });
  try {
    if (subject === 'app with its worker') {
      // The first visit installs the worker; the page measured is the next one, which it serves.
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      await waitForQuiet(page, 2_000);
      await page.reload();
    } else {
      const start = {
        app: '/',
        'bare player page': referencePages.start,
        'player page by a link': referencePages.linkedList,
      };
      await page.goto(`${baseUrl}/${start[subject].replace(/^\//, '')}`);
    }
    await waitForQuiet(page);
    let tile: TapFigures | null = null;
    if (subject !== 'player page by a link') {
      const tileButton = isApp(subject)
        ? topPage(page).getByRole('button', { name: velmoraTile })
        : page.getByRole('link', { name: velmoraTile });
      await tileButton.tap();
      const drawnAt = await probeValue(page, 'rowDrawnAt');
      const tappedAt = await tapAt(page);
      // A request is listed once it has finished: counted when all are in, by when they started.
      await waitForQuiet(page);
      const { requests, scripts } = await requestsBetween(page, tappedAt, drawnAt);
      tile = { ms: drawnAt - tappedAt, requests, scriptBytes: sum(scripts) };
    }

    await videoRow(page, subject).tap();
    const playingAt = await probeValue(page, 'playingAt');
    const readyAt = await probeValue(page, 'readyAt');
    const rowTappedAt = await tapAt(page);
    const longestBeforePlayingMs = await longestFrameBetween(page, readyAt, playingAt);
    let longestAfterPlayingMs = 0;
    if (isApp(subject)) {
      // The last of the page's parts is the row of menus.
      await topPage(page)
        .getByRole('button', { name: /^Playback speed/ })
        .waitFor();
      await page.waitForTimeout(1_000);
      longestAfterPlayingMs = await longestFrameBetween(page, playingAt, await pageNow(page));
    }
    await waitForQuiet(page, 500);
    const { scripts } = await requestsBetween(page, rowTappedAt, playingAt);
    return {
      tile,
      rowToPlayingMs: playingAt - rowTappedAt,
      scriptsToPlaying: scripts,
      longestBeforePlayingMs,
      longestAfterPlayingMs,
    };
  } finally {
    await page.context().close();
  }
}

const appDir = path.resolve('build/bench-routes');
const fixtureDir = path.resolve('build/bench-routes-fixture');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
const fixtureSandbox = await startSandbox({ appDir: fixtureDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
try {
  console.log('building the app and the fixture app against the sandbox …');
  await buildApp({ manifest: 'manifests/velmora-songs.json', outDir: appDir, port: sandbox.port });
  await buildApp({ manifest: 'e2e/fixtures/fixture-manifest.json', outDir: fixtureDir, port: fixtureSandbox.port });
  await writeReferencePages(appDir, sandbox.url, sandboxEnv(sandbox.port).VITE_YOUTUBE_PLAYER_API_URL!);

  const loadAtStart = loadavg()[0] ?? NaN;
  const browser = await launchBrowser();
  const routes: Record<string, Record<Subject, RouteRun[]>> = {};
  const events: Array<Partial<Record<Interaction, number>>> = [];
  try {
    for (let run = 1; run <= runs; run++) {
      for (const profile of [slowPhone, fullSpeed]) {
        for (const subject of subjects) {
          process.stdout.write(`${profile.name} ${subject} ${run}/${runs}          \r`);
          const measured = await measureRoutes(browser, sandbox.url, subject, profile);
          ((routes[profile.name] ??= {} as Record<Subject, RouteRun[]>)[subject] ??= []).push(measured);
        }
      }
      process.stdout.write(`interactions ${run}/${runs}          \r`);
      events.push({
        ...(await measureInteractions(browser, sandbox.url)),
        ...(await measureFixtureInteractions(browser, fixtureSandbox.url)),
      });
    }
  } finally {
    await browser.close();
  }
  const loadAtEnd = loadavg()[0] ?? NaN;

  const runsOf = (profile: Profile, subject: Subject) => routes[profile.name]![subject];
  const of = (profile: Profile, subject: Subject, figure: (run: RouteRun) => number) =>
    median(runsOf(profile, subject).map(figure));
  const worst = (profile: Profile, subject: Subject, figure: (run: RouteRun) => number) =>
    Math.max(...runsOf(profile, subject).map(figure));
  const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const count = (n: number) => String(Math.round(n));
  const playing = (run: RouteRun) => run.rowToPlayingMs;

  console.log(`\nMedians of ${runs} runs each, interleaved. Slow phone: 150 ms round trip, 1.6 Mbps, CPU 4x.\n`);
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, on ${availableParallelism()} cores.\n`,
  );

  const tileRows: Array<[string, string, string, string]> = [];
  const tileRow = (
    label: string,
    profile: Profile,
    figure: (tap: TapFigures) => number,
    format: (n: number) => string,
    compare = true,
  ) => {
    const app = of(profile, 'app', (run) => figure(run.tile!));
    const reference = of(profile, 'bare player page', (run) => figure(run.tile!));
    tileRows.push([label, format(app), format(reference), compare ? ratio(app, reference) : '']);
  };
  tileRow('tap on the tile → first row drawn (slow phone)', slowPhone, (tap) => tap.ms, milliseconds);
  tileRow('the same, unthrottled', fullSpeed, (tap) => tap.ms, milliseconds);
  tileRow('requests until then (slow phone)', slowPhone, (tap) => tap.requests, count, false);
  tileRow('JavaScript fetched for it (slow phone)', slowPhone, (tap) => tap.scriptBytes, kilobytes, false);
  console.log('| | app | static list | app / static |');
  console.log('|---|---|---|---|');
  for (const line of tileRows) console.log(`| ${line.join(' | ')} |`);

  const playingCases: Array<[string, Profile, Subject]> = [
    ['slow phone, no service worker (a first visit)', slowPhone, 'app'],
    ['slow phone, with the service worker', slowPhone, 'app with its worker'],
    ['unthrottled, no service worker', fullSpeed, 'app'],
    ['unthrottled, with the service worker', fullSpeed, 'app with its worker'],
  ];
  console.log('\nTap on a row → the video playing:\n');
  console.log('| | app | bare player page | app / bare | player page by a link | app / linked |');
  console.log('|---|---|---|---|---|---|');
  for (const [label, profile, subject] of playingCases) {
    const app = of(profile, subject, playing);
    const bare = of(profile, 'bare player page', playing);
    const linked = of(profile, 'player page by a link', playing);
    console.log(
      `| ${label} | ${milliseconds(app)} | ${milliseconds(bare)} | ${ratio(app, bare)} | ${milliseconds(linked)} | ${ratio(app, linked)} |`,
    );
  }
  const firstVisitScripts = runsOf(slowPhone, 'app').map((run) => run.scriptsToPlaying);
  console.log(
    `\nJavaScript fetched between the row tap and "playing" on a first visit (slow phone, median): ${kilobytes(median(firstVisitScripts.map(sum)))}${
      firstVisitScripts.flat().length > 0
        ? ` (${[...new Set(firstVisitScripts.flat().map((script) => script.name))].join(', ')})`
        : ''
    }`,
  );
  const before = (run: RouteRun) => run.longestBeforePlayingMs;
  const after = (run: RouteRun) => run.longestAfterPlayingMs;
  console.log(
    `Longest main-thread frame, slow phone (CPU 4x), median and worst of ${runs}: between "ready" and "playing" ${milliseconds(of(slowPhone, 'app', before))}, ${milliseconds(worst(slowPhone, 'app', before))} (bare player page ${milliseconds(of(slowPhone, 'bare player page', before))}); while the page's other parts come ${milliseconds(of(slowPhone, 'app', after))}, ${milliseconds(worst(slowPhone, 'app', after))}. Frames under 50 ms are not reported by the browser and count as 0.`,
  );

  console.log(`\nLongest event of each interaction, CPU 4x, the worst of ${runs}:\n`);
  console.log('| interaction | longest event |');
  console.log('|---|---|');
  const worstEvent = (interaction: Interaction) => Math.max(...events.map((figures) => figures[interaction] ?? NaN));
  for (const interaction of interactions) {
    const longest = worstEvent(interaction);
    console.log(`| ${interaction} | ${longest < 16 ? 'under 16 ms' : milliseconds(longest)} |`);
  }

  const goals: Array<[string, string, boolean]> = [];
  for (const [label, profile, subject] of playingCases) {
    const share = of(profile, subject, playing) / of(profile, 'bare player page', playing);
    goals.push([
      `row tap → playing within 1.2x of the bare player page: ${label}`,
      `${share.toFixed(2)}x`,
      share <= 1.2,
    ]);
  }
  const beforeMedian = of(slowPhone, 'app', before);
  goals.push([
    'nothing runs over 50 ms between the player\'s "ready" and "playing" (CPU 4x, median; worst)',
    `${milliseconds(beforeMedian)}; ${milliseconds(worst(slowPhone, 'app', before))}`,
    beforeMedian <= 50,
  ]);
  const afterMedian = of(slowPhone, 'app', after);
  goals.push([
    "the page's other parts come in tasks of at most 50 ms (CPU 4x, median; worst)",
    `${milliseconds(afterMedian)}; ${milliseconds(worst(slowPhone, 'app', after))}`,
    afterMedian <= 50,
  ]);
  const toolkitFetched = firstVisitScripts.flat().filter((script) => script.name.startsWith('toolkit'));
  goals.push([
    'no toolkit code between the row tap and "playing" (first visit)',
    toolkitFetched.length === 0
      ? 'none'
      : kilobytes(
          median(
            firstVisitScripts.map((scripts) => sum(scripts.filter((script) => script.name.startsWith('toolkit')))),
          ),
        ),
    toolkitFetched.length === 0,
  ]);
  for (const interaction of interactions) {
    const longest = worstEvent(interaction);
    goals.push([`${interaction} within 100 ms (CPU 4x, worst of ${runs})`, milliseconds(longest), longest <= 100]);
  }
  console.log('\n| Goal | app | met |');
  console.log('|---|---|---|');
  for (const [goal, figure, met] of goals) console.log(`| ${goal} | ${figure} | ${met ? 'yes' : 'no'} |`);
} finally {
  await sandbox.close();
  await fixtureSandbox.close();
}
