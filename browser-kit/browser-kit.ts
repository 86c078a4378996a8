/**
 * What the browser tests and the benchmarks both need of a browser: Chromium launched with this
 * machine's switches, the app opened as a phone opens it, and the moves a person makes on it.
 */
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

/** Routes of the two manifests the tests and benchmarks build, as the builder named them. */
export const velmora = {
  dashboard: '/dashboard_1623778204_7f817e650b',
  youtube: '/youtube_1623778586_dceaff0385',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs',
} as const;

export const fixture = {
  dashboard: '/dashboard_1700000000_0a1b2c3d4e',
  liveSessions: '/youtube_1700000100_1111111111',
  acousticCovers: '/youtube_1700000200_2222222222',
  coverStories: '/youtube_1700000300_3333333333',
  helpUrl: 'https://help.example.com/fixture',
  developerUrl: 'https://developer.example.com/',
} as const;

export const aboutRoute = '/about';

const viewports = {
  phone: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 },
  tablet: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 },
  landscape: { viewport: { width: 915, height: 412 }, deviceScaleFactor: 2 },
} as const;

export type ViewportName = keyof typeof viewports;

export interface OpenAppOptions {
  viewport?: ViewportName;
  /** False opens the page as a browser without scripts would show it. */
  javaScript?: boolean;
  /** 'block' opens the page as a browser without service workers would. */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the fresh context before the app loads: a controlled clock, seeded storage. */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** Runs on the new page before the app loads: to install a clock, plant cookies or init scripts. */
  prepare?: (page: Page) => Promise<void>;
  /** 'commit' hands the page over as soon as it starts to arrive, not once it has loaded. */
  waitUntil?: 'load' | 'commit';
  /** The device's language (`navigator.language`); the browser's own by default. */
  locale?: string;
}

/** What a page did that a test may want to assert did not happen. */
interface PageTrouble {
  consoleErrors: string[];
  /** Requests aimed anywhere but loopback; they are aborted, since only the sandbox is reachable. */
  offSandboxRequests: string[];
}

const troubleOf = new WeakMap<Page, PageTrouble>();

const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  // Without these Chromium phones home at start-up, which this closed network refuses.
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ],
};

/** `args`: more of Chromium's switches, beside the ones it needs here. */
export function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ ...launchOptions, args: [...launchOptions.args, ...args] });
}

/** A browser with a profile of its own in `userDataDir`, as a person's is (not a private window). */
export function launchProfile(userDataDir: string, viewport: ViewportName = 'phone'): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...launchOptions,
    ...viewports[viewport],
    isMobile: true,
    hasTouch: true,
  });
}

function isLoopback(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  if (protocol !== 'http:' && protocol !== 'https:' && protocol !== 'ws:' && protocol !== 'wss:') {
    return true;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Opens `url` in a fresh browser context; close it with `page.context().close()`. */
export async function openApp(
  browser: Browser,
  url: string,
  {
    viewport = 'phone',
    javaScript = true,
    serviceWorkers = 'allow',
    beforeLoad,
    prepare,
    waitUntil = 'load',
    locale,
  }: OpenAppOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...viewports[viewport],
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: javaScript,
    serviceWorkers,
    ...(locale === undefined ? {} : { locale }),
  });
  const trouble: PageTrouble = { consoleErrors: [], offSandboxRequests: [] };
  await context.route(
    (address) => !isLoopback(address.href),
    (route) => {
      trouble.offSandboxRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  const page = await context.newPage();
  troubleOf.set(page, trouble);
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => trouble.consoleErrors.push(`uncaught: ${error.message}`));
  await beforeLoad?.(context);
  await prepare?.(page);
  await page.goto(url, { waitUntil });
  return page;
}

function troubleFor(page: Page): PageTrouble {
  const trouble = troubleOf.get(page);
  if (!trouble) throw new Error('page was not opened with openApp');
  return trouble;
}

/** Console errors and uncaught exceptions of the page so far. */
export function consoleErrors(page: Page): readonly string[] {
  return troubleFor(page).consoleErrors;
}

export function offSandboxRequests(page: Page): readonly string[] {
  return troubleFor(page).offSandboxRequests;
}

/** The visible page of the stack; the ones under it are hidden from users and assistive tech. */
export function topPage(page: Page): Locator {
  return page.locator('.app-page[aria-hidden="false"]');
}

/**
 * Waits until the top page's entrance is over: a page just pushed takes no pointer for its first
 * moments, so a gesture made by coordinates (a pull, a wheel) would miss it.
 */
export async function entranceOver(page: Page): Promise<void> {
  await topPage(page).evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
}

/** The video list of the page on top: a grid of its videos' rows; a tap on a row opens its video. */
export function videoList(page: Page): Locator {
  return topPage(page).getByRole('treegrid', { name: 'Videos' });
}

/** A finger pulling the list down from near its top, as on a phone. */
export async function touchPull(page: Page, distance = 220): Promise<void> {
  await entranceOver(page);
  const box = await videoList(page).boundingBox();
  if (box === null) throw new Error('the video list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same pull dragged with a mouse. */
export async function mousePull(page: Page, distance = 220): Promise<void> {
  await entranceOver(page);
  const box = await videoList(page).boundingBox();
  if (box === null) throw new Error('the video list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}
