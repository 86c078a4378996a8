/**
 * How fast the dashboard appears, beside a static page of the same dashboard: builds the app
 * against the sandbox, writes the static page itself (the dashboard as the app has drawn it, with
 * its styles and without any script: same markup, pictures and font files, no JavaScript), serves
 * both from one sandbox and measures them interleaved, so that both see the same machine load.
 *
 * Usage: npm run bench:start [-- --lighthouse-runs 5 --browser-runs 10]
 * A benchmark, not a test: it prints figures and the first screen's goals beside them, and fails
 * only when it cannot measure.
 */
import { writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { precompress } from '../build/precompress-plugin.ts';
import { buildApp } from '../../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY } from '../../sandbox/sandbox-env.ts';
import { startSandbox } from '../../sandbox/server.ts';
import { launchBrowser } from '../../browser-kit/browser-kit.ts';

const { values } = parseArgs({
  options: {
    manifest: { type: 'string', default: 'manifests/velmora-songs.json' },
    'lighthouse-runs': { type: 'string', default: '5' },
    'browser-runs': { type: 'string', default: '10' },
  },
});
const lighthouseRuns = Number(values['lighthouse-runs']);
const browserRuns = Number(values['browser-runs']);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const staticPageName = 'static-dashboard.html';

/** A phone with a dense screen: the pictures it fetches must still be sharp there. */
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const tablet = { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * The dashboard as the app has drawn it in `browser`: its markup and every style rule in force,
 * with scripts, script preloads and the web app manifest left out.
 */
async function drawnDashboard(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.locator('[data-testid="dashboard-tile"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.evaluate(() => {
      const rules = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"]')
        .forEach((element) => element.remove());
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head')?.append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

const median = (numbers: readonly number[]) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError !== undefined) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
    const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/** What a first visit fetched over the network, by kind, in bytes as they travelled (encoded). */
interface Fetched {
  script: number;
  picture: number;
  font: number;
  /** Paths of the fonts and pictures, to tell which were fetched at all. */
  files: string[];
}

interface BrowserFigures {
  fcpMs: number;
  lcpMs: number;
  /** From the navigation until the network is idle (no request under way for 500 ms). */
  start: Fetched;
  /** After that, until the service worker has installed and the network is quiet again. */
  background: Fetched;
}

function kindOf(pathname: string): keyof Omit<Fetched, 'files'> | null {
  if (pathname.endsWith('.js')) return 'script';
  if (pathname.endsWith('.woff2')) return 'font';
  if (/\.(webp|png|jpe?g|gif|avif|svg)$/.test(pathname)) return 'picture';
  return null;
}

/**
 * Opens `url` on a fresh profile (a first visit) and adds up every response's encoded body as it
 * came over the network, the service worker's included (what either took from the browser's
 * cache costs nothing), in two windows: until the network is idle, as Playwright tells it (no
 * request under way for 500 ms), and then until the worker is in charge and no request has been
 * under way for a second.
 */
async function openAndMeasure(
  browser: Browser,
  url: string,
  device: typeof phone,
  withWorker: boolean,
): Promise<BrowserFigures> {
  const context: BrowserContext = await browser.newContext(device);
  const empty = (): Fetched => ({ script: 0, picture: 0, font: 0, files: [] });
  const windows = { start: empty(), background: empty() };
  let current = windows.start;
  let underWay = 0;
  let lastActivity = Date.now();
  const sizing: Array<Promise<void>> = [];
  context.on('request', () => {
    underWay++;
    lastActivity = Date.now();
  });
  const settle = (request: Request, finished: boolean) => {
    underWay--;
    lastActivity = Date.now();
    if (!finished) return;
    const into = current;
    sizing.push(
      request.sizes().then((sizes) => {
        const pathname = new URL(request.url()).pathname;
        const kind = kindOf(pathname);
        if (kind === null || sizes.responseBodySize <= 0) return;
        into[kind] += sizes.responseBodySize;
        if (kind !== 'script') into.files.push(pathname);
      }),
    );
  };
  context.on('requestfinished', (request) => settle(request, true));
  context.on('requestfailed', (request) => settle(request, false));
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    current = windows.background;
    const paints = await page.evaluate(
      () =>
        new Promise<{ fcp: number; lcp: number }>((resolve) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          new PerformanceObserver((list) => {
            resolve({ fcp, lcp: list.getEntries().at(-1)?.startTime ?? NaN });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve({ fcp, lcp: NaN }), 2000);
        }),
    );
    // The app's worker installs once the start has settled; the static page has none.
    if (withWorker) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    }
    while (underWay > 0 || Date.now() - lastActivity < 1000) await page.waitForTimeout(100);
    await Promise.all(sizing);
    return { fcpMs: paints.fcp, lcpMs: paints.lcp, ...windows };
  } finally {
    await context.close();
  }
}

const appDir = path.resolve('build/bench-start');
const sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
try {
  console.log('building the app against the sandbox …');
  await buildApp({ manifest: values.manifest, outDir: appDir, port: sandbox.port });
  const targets = { app: `${sandbox.url}/`, static: `${sandbox.url}/${staticPageName}` } as const;
  const browser = await launchBrowser();
  // Stored compressed like the app's own page, so that both travel alike.
  await writeFile(path.join(appDir, staticPageName), await drawnDashboard(browser, targets.app));
  await precompress(path.join(appDir, staticPageName));

  await browser.close();
  // Lighthouse scales the main thread's observed work 4x: other work on the machine shows in it.
  const loadAtStart = loadavg()[0] ?? NaN;
  const lighthouseResults = { app: [] as LighthouseFigures[], static: [] as LighthouseFigures[] };
  for (let run = 1; run <= lighthouseRuns; run++) {
    for (const name of ['app', 'static'] as const) {
      console.log(`lighthouse ${name} ${run}/${lighthouseRuns}`);
      lighthouseResults[name].push(await runLighthouse(targets[name]));
    }
  }

  type Page = 'app' | 'static';
  const browserResults = { app: [] as BrowserFigures[], static: [] as BrowserFigures[] };
  let tabletApp: BrowserFigures;
  const measuring = await launchBrowser();
  try {
    for (let run = 1; run <= browserRuns; run++) {
      for (const name of ['app', 'static'] as const) {
        console.log(`chromium ${name} ${run}/${browserRuns}`);
        browserResults[name].push(await openAndMeasure(measuring, targets[name], phone, name === 'app'));
      }
    }
    tabletApp = await openAndMeasure(measuring, targets.app, tablet, true);
  } finally {
    await measuring.close();
  }

  const lh = (name: Page, key: keyof LighthouseFigures): number =>
    median(lighthouseResults[name].map((figures) => figures[key]));
  const br = (name: Page, figure: (figures: BrowserFigures) => number) => median(browserResults[name].map(figure));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const millis = (ms: number) => `${Math.round(ms)} ms`;
  const kilobytes = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ratio = (a: number, b: number) => a / b;
  const times = (share: number) => `${share.toFixed(2)}x`;

  /** One figure of both pages; `compared` adds the app's as a share of the static page's. */
  const row = (
    label: string,
    figureOf: (page: Page) => number,
    format: (figure: number) => string,
    compared = false,
  ): [string, string, string, string] => [
    label,
    format(figureOf('app')),
    format(figureOf('static')),
    compared ? times(ratio(figureOf('app'), figureOf('static'))) : '',
  ];
  const rows: Array<[string, string, string, string]> = [
    row('Lighthouse performance', (page) => lh(page, 'performance'), String),
    row('Lighthouse accessibility', (page) => lh(page, 'accessibility'), String),
    row('Lighthouse best practices', (page) => lh(page, 'bestPractices'), String),
    row('Lighthouse SEO', (page) => lh(page, 'seo'), String),
    row('First contentful paint (Lighthouse)', (page) => lh(page, 'fcpMs'), seconds, true),
    row('Largest contentful paint (Lighthouse)', (page) => lh(page, 'lcpMs'), seconds, true),
    row('Total blocking time', (page) => lh(page, 'tbtMs'), millis),
    row(
      'Cumulative layout shift',
      (page) => lh(page, 'cls'),
      (cls) => cls.toFixed(3),
    ),
    row('First paint, unthrottled', (page) => br(page, (figures) => figures.fcpMs), millis, true),
    row('Largest paint, unthrottled', (page) => br(page, (figures) => figures.lcpMs), millis, true),
    row('JavaScript on the wire until the network is idle', (page) => br(page, (f) => f.start.script), kilobytes),
    row('Fonts on the wire until the network is idle', (page) => br(page, (f) => f.start.font), kilobytes),
    row(
      'Pictures on the wire until the network is idle, phone (2.625x)',
      (p) => br(p, (f) => f.start.picture),
      kilobytes,
    ),
    ['Pictures on the wire until the network is idle, tablet (2x)', kilobytes(tabletApp.start.picture), '', ''],
    row(
      'After that, JavaScript: crash reporter, every screen’s code',
      (p) => br(p, (f) => f.background.script),
      kilobytes,
    ),
    row('After that, pictures of the other screens, phone', (p) => br(p, (f) => f.background.picture), kilobytes),
  ];
  console.log(
    `\nMedians of ${lighthouseRuns} Lighthouse mobile runs and ${browserRuns} unthrottled Chromium runs each, interleaved:\n`,
  );
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${(loadavg()[0] ?? NaN).toFixed(1)} at the end, on ${availableParallelism()} cores.\n`,
  );
  console.log('| | app | static page | app / static |');
  console.log('|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);

  const firstVisit = browserResults.app[0];
  const until = firstVisit?.start.files ?? [];
  const after = firstVisit?.background.files ?? [];
  console.log(`\nFonts and pictures the app fetched on the phone until the network was idle: ${until.join(', ')}`);
  console.log(`… and after: ${after.join(', ') || 'none'}`);

  const performanceRuns = lighthouseResults.app.map((figures) => figures.performance);
  const blockingRuns = lighthouseResults.app.map((figures) => Math.round(figures.tbtMs));
  const paintShare = ratio(lh('app', 'lcpMs'), lh('static', 'lcpMs'));
  const script = br('app', (figures) => figures.start.script);
  const fetchedFiles = browserResults.app.flatMap((figures) => [...figures.start.files, ...figures.background.files]);
  const goals: Array<[string, string, boolean]> = [
    ['largest paint within 1.1x of the static page (Lighthouse)', times(paintShare), paintShare <= 1.1],
    [
      'total blocking time at most 30 ms (median; every run)',
      `${millis(lh('app', 'tbtMs'))}; ${blockingRuns.join(', ')} ms`,
      lh('app', 'tbtMs') <= 30,
    ],
    ['at most 90 KB of JavaScript on the wire until the network is idle', kilobytes(script), script <= 90 * 1024],
    [
      'Lighthouse mobile performance 100 in every run',
      performanceRuns.join(', '),
      performanceRuns.every((score) => score === 100),
    ],
    [
      'no icon fetched on a first visit',
      `${fetchedFiles.filter((file) => file.startsWith('/icons/')).length} fetched`,
      !fetchedFiles.some((file) => file.startsWith('/icons/')),
    ],
    [
      'the home screen fetches no Roboto 300',
      `${until.filter((file) => /roboto-.*-300-/.test(file)).length} files`,
      !until.some((file) => /roboto-.*-300-/.test(file)),
    ],
  ];
  console.log('\n| Goal | app | met |');
  console.log('|---|---|---|');
  for (const [goal, figure, met] of goals) console.log(`| ${goal} | ${figure} | ${met ? 'yes' : 'no'} |`);
} finally {
  await sandbox.close();
}
