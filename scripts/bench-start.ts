/**
 * How fast the dashboard appears, beside a static page of the same dashboard: builds the app
 * against the sandbox, writes the static page itself (the dashboard as the app has drawn it, with
 * its styles and without any script: same markup, pictures and font files, no JavaScript), serves
 * both from one sandbox and measures them interleaved, so that both see the same machine load.
 *
 * Usage: npm run bench:start [-- --lighthouse-runs 5 --browser-runs 10]
 * A benchmark, not a test: it prints figures and fails only when it cannot measure.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/browser.ts';
import { precompress } from './precompress-plugin.ts';
import { buildApp } from '../sandbox/build-app.ts';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env.ts';
import { startSandbox } from '../sandbox/server.ts';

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

interface BrowserFigures {
  fcpMs: number;
  lcpMs: number;
  scriptBytes: number;
  pictureBytes: number;
  pictures: string[];
}

/** Every response's encoded body, the service worker's included, until the network is idle. */
async function openAndMeasure(browser: Browser, url: string, device: typeof phone): Promise<BrowserFigures> {
  const context: BrowserContext = await browser.newContext(device);
  const bytes = { script: 0, picture: 0 };
  const pictures: string[] = [];
  context.on('requestfinished', (request) => {
    void request.sizes().then((sizes) => {
      const type = request.resourceType();
      if (type === 'script') bytes.script += sizes.responseBodySize;
      if (type === 'image') {
        bytes.picture += sizes.responseBodySize;
        pictures.push(new URL(request.url()).pathname);
      }
    });
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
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
    // Sizes arrive asynchronously after each request ends.
    await page.waitForTimeout(200);
    return { fcpMs: paints.fcp, lcpMs: paints.lcp, scriptBytes: bytes.script, pictureBytes: bytes.picture, pictures };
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
  const lighthouseResults = { app: [] as LighthouseFigures[], static: [] as LighthouseFigures[] };
  for (let run = 1; run <= lighthouseRuns; run++) {
    for (const name of ['app', 'static'] as const) {
      console.log(`lighthouse ${name} ${run}/${lighthouseRuns}`);
      lighthouseResults[name].push(await runLighthouse(targets[name]));
    }
  }

  const browserResults = { app: [] as BrowserFigures[], static: [] as BrowserFigures[] };
  let tabletApp: BrowserFigures;
  const measuring = await launchBrowser();
  try {
    for (let run = 1; run <= browserRuns; run++) {
      for (const name of ['app', 'static'] as const) {
        console.log(`chromium ${name} ${run}/${browserRuns}`);
        browserResults[name].push(await openAndMeasure(measuring, targets[name], phone));
      }
    }
    tabletApp = await openAndMeasure(measuring, targets.app, tablet);
  } finally {
    await measuring.close();
  }

  const lh = (name: 'app' | 'static', key: keyof LighthouseFigures): number =>
    median(lighthouseResults[name].map((figures) => figures[key]));
  const br = (name: 'app' | 'static', key: 'fcpMs' | 'lcpMs' | 'scriptBytes' | 'pictureBytes') =>
    median(browserResults[name].map((figures) => figures[key]));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const millis = (ms: number) => `${Math.round(ms)} ms`;
  const kilobytes = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

  type Page = 'app' | 'static';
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
    compared ? ratio(figureOf('app'), figureOf('static')) : '',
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
    row('First paint, unthrottled', (page) => br(page, 'fcpMs'), millis, true),
    row('Largest paint, unthrottled', (page) => br(page, 'lcpMs'), millis, true),
    row('JavaScript on the wire until idle', (page) => br(page, 'scriptBytes'), kilobytes),
    row('Pictures on the wire, phone (2.625x)', (page) => br(page, 'pictureBytes'), kilobytes),
    ['Pictures on the wire, tablet (2x)', kilobytes(tabletApp.pictureBytes), '', ''],
  ];
  console.log(
    `\nMedians of ${lighthouseRuns} Lighthouse mobile runs and ${browserRuns} unthrottled Chromium runs each, interleaved:\n`,
  );
  console.log('| | app | static page | app / static |');
  console.log('|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log(`\nPictures the app fetched on the phone: ${browserResults.app[0]?.pictures.join(', ') ?? 'none'}`);
} finally {
  await sandbox.close();
}
