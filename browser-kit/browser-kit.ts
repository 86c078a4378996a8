import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { SentryEvent } from '../sandbox/sentry-ingest';

export type { SentryEvent };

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
  }: OpenAppOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...viewports[viewport],
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: javaScript,
    serviceWorkers,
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

const eventsEndpoint = (sandboxUrl: string) => new URL('/__sandbox/sentry/events', sandboxUrl);

export async function sentryEvents(sandboxUrl: string): Promise<SentryEvent[]> {
  const response = await fetch(eventsEndpoint(sandboxUrl));
  if (!response.ok) throw new Error(`sandbox answered ${response.status} for Sentry events`);
  return (await response.json()) as SentryEvent[];
}

export async function clearSentryEvents(sandboxUrl: string): Promise<void> {
  const response = await fetch(eventsEndpoint(sandboxUrl), { method: 'DELETE' });
  if (!response.ok) throw new Error(`sandbox answered ${response.status} to clearing Sentry events`);
}

/** Resolves with the received events that match, once there is at least one. */
export async function waitForSentryEvents(
  sandboxUrl: string,
  predicate: (event: SentryEvent) => boolean,
  timeoutMs = 10_000,
): Promise<SentryEvent[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const events = await sentryEvents(sandboxUrl);
    const matching = events.filter(predicate);
    if (matching.length > 0) return matching;
    if (Date.now() >= deadline) {
      throw new Error(`no matching Sentry event within ${timeoutMs} ms; received: ${JSON.stringify(events)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
