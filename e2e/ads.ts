import type { Page } from 'playwright-core';
import { AD_SETTINGS_SCOPE_COOKIE, type PingAnswerRequest, type PingRequest } from '../sandbox/ad-settings';
import type { TestAdNetworkFaults } from '../src/platform/test-ad-network';
import { stackOf, waitForStack } from './app';
import { topPage } from '../browser-kit/browser-kit';

export interface AdsPrepareOptions {
  /** The ping's answer from the first request on. */
  answer?: PingAnswerRequest;
  /** Every draw of `Math.random` in the app gives this: it fixes the banner unit and the count threshold. */
  random?: number;
  /** Installs a controlled clock starting at this time; it runs on until a test moves or pauses it. */
  clockAt?: number;
}

/** One test's view of the ads: its own ping scope in the sandbox and the ad lines its page logged. */
export interface AdsProbe {
  readonly scope: string;
  /** Console lines of the page that concern ads ("Ping url -> …", "Facebook Interstitial Ad: …"). */
  readonly lines: string[];
  prepare(page: Page): Promise<void>;
  pings(): Promise<Array<Record<string, string>>>;
  /** The queries' keys in the order they were sent. */
  pingKeys(): Promise<string[][]>;
  waitForPings(count: number): Promise<Array<Record<string, string>>>;
  setAnswer(answer: PingAnswerRequest): Promise<void>;
  /** Resolves once `count` lines containing `text` have been logged. */
  waitForLines(text: string, count?: number): Promise<void>;
  count(text: string): number;
}

let probes = 0;

export function adsProbe(sandboxUrl: string, options: AdsPrepareOptions = {}): AdsProbe {
  const scope = `${process.pid}-${Date.now()}-${probes++}`;
  const lines: string[] = [];
  const endpoint = (path: string) => new URL(`/__sandbox/ad-settings${path}?scope=${scope}`, sandboxUrl);

  const setAnswer = async (answer: PingAnswerRequest) => {
    const response = await fetch(endpoint('/answer'), { method: 'PUT', body: JSON.stringify(answer) });
    if (response.status !== 204) throw new Error(`sandbox refused the answer: ${await response.text()}`);
  };
  const requests = async () => (await (await fetch(endpoint('/requests'))).json()) as PingRequest[];
  const pings = async () => (await requests()).map((request) => Object.fromEntries(request.query));
  const count = (text: string) => lines.filter((line) => line.includes(text)).length;

  return {
    scope,
    lines,
    async prepare(page) {
      page.on('console', (message) => {
        const text = message.text();
        if (/^(Ping url -> |Facebook Interstitial Ad: |\{)/.test(text)) lines.push(text);
      });
      await page.context().addCookies([{ name: AD_SETTINGS_SCOPE_COOKIE, value: scope, url: sandboxUrl }]);
      if (options.answer !== undefined) await setAnswer(options.answer);
      if (options.random !== undefined) {
        await page.addInitScript((value) => {
          Math.random = () => value;
        }, options.random);
      }
      if (options.clockAt !== undefined) await page.clock.install({ time: options.clockAt });
    },
    pings,
    pingKeys: async () => (await requests()).map((request) => request.query.map(([key]) => key)),
    async waitForPings(expected) {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const seen = await pings();
        if (seen.length >= expected) return seen;
        if (Date.now() > deadline) throw new Error(`only ${seen.length} of ${expected} pings: ${JSON.stringify(seen)}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    setAnswer,
    async waitForLines(text, expected = 1) {
      const deadline = Date.now() + 10_000;
      while (count(text) < expected) {
        if (Date.now() > deadline) {
          throw new Error(`"${text}" logged ${count(text)} of ${expected} times; lines: ${JSON.stringify(lines)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
    count,
  };
}

/** Makes the test network's next load or show fail. */
export async function plantFault(page: Page, fault: TestAdNetworkFaults): Promise<void> {
  await page.evaluate((planted) => {
    window.testAdNetwork = { ...window.testAdNetwork, ...planted };
  }, fault);
}

export function adDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Test ad' });
}

export async function closeAd(page: Page): Promise<void> {
  await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
  await adDialog(page).waitFor({ state: 'detached' });
}

/** The fixture's dashboard header action that opens another dashboard through the hub. */
export async function tapDashboardAction(page: Page): Promise<void> {
  await topPage(page).locator('header').first().getByRole('button', { name: 'Fixture Tunes' }).click();
}

/**
 * Opens another dashboard through the hub, which lets it through at once: the stack grows and
 * no ad is shown.
 */
export async function openDashboardWithoutAd(page: Page, dashboard: string): Promise<void> {
  const before = await stackOf(page);
  await tapDashboardAction(page);
  await waitForStack(page, [...before, dashboard]);
  if ((await adDialog(page).count()) > 0) throw new Error('an ad came before the dashboard');
}

/** Opens another dashboard through the hub, which holds it for an ad; closing the ad opens it. */
export async function openDashboardAfterAd(page: Page, dashboard: string): Promise<string> {
  const before = await stackOf(page);
  await tapDashboardAction(page);
  await adDialog(page).waitFor();
  const caption = await adDialog(page).innerText();
  if ((await stackOf(page)).length !== before.length) throw new Error('the dashboard opened under the ad');
  await closeAd(page);
  await waitForStack(page, [...before, dashboard]);
  return caption;
}
