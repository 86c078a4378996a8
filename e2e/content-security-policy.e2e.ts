import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { adsProbe, openDashboardAfterAd, openDashboardWithoutAd } from './ads';
import {
  answerLaunchNotice,
  appTakenOver,
  eventIds,
  exceptionValue,
  sharedBrowser,
  waitForStack,
  withApp,
  type WithAppOptions,
} from './app';
import {
  aboutRoute,
  consoleErrors,
  fixture,
  offSandboxRequests,
  topPage,
  velmora,
  touchPull,
  videoList,
} from '../browser-kit/browser-kit';
import { sentryEvents, waitForSentryEvents, type SentryEvent } from './sentry';

const browser = sharedBrowser();

/**
 * Each app is built against a sandbox whose stand-ins answer on origins of their own, as YouTube,
 * the Data API, its thumbnails, Sentry, the ad-settings service and the probe do: the policy has
 * to name every one of them, where on the app's own origin 'self' would let all of them through.
 */
const apps = {
  velmora: { manifest: 'manifests/velmora-songs.json', sandbox: undefined as Sandbox | undefined },
  fixture: { manifest: 'e2e/fixtures/fixture-manifest.json', sandbox: undefined as Sandbox | undefined },
};

beforeAll(async () => {
  // One after the other: a build takes its settings from process.env.
  for (const [name, app] of Object.entries(apps)) {
    const sandbox = await startSandbox({
      appDir: path.resolve(`build/e2e/csp-${name}`),
      sentryPublicKey: SANDBOX_SENTRY_KEY,
      separateServiceOrigins: true,
    });
    app.sandbox = sandbox;
    await buildApp({
      manifest: app.manifest,
      outDir: `build/e2e/csp-${name}`,
      port: sandbox.port,
      services: sandbox.services,
    });
  }
});

afterAll(async () => {
  for (const app of Object.values(apps)) await app.sandbox?.close();
});

function raiseError(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

function sandboxOf(app: keyof typeof apps): Sandbox {
  const sandbox = apps[app].sandbox;
  if (sandbox === undefined) throw new Error(`the ${app} app was not built`);
  return sandbox;
}

/** Every report of a refused load or script, in the page and in every frame of it. */
const recordViolations: WithAppOptions['beforeLoad'] = async (context) => {
  await context.addInitScript(() => {
    const seen: string[] = ((window as { __violations?: string[] }).__violations = []);
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
};

const violations = (page: Page) => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);

/** The page's policy, directive by directive. */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const text = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  return new Map(
    (text ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  test('Velmora Songs runs every screen, its banner, the player, the probe, crash reports and the service worker under it', async () => {
    const sandbox = sandboxOf('velmora');
    await withApp(
      browser(),
      sandbox.url,
      async (page) => {
        const policy = await policyOf(page);
        // The page's two inline scripts (the one that keeps an early tap, the one that starts the
        // app) and what they load; the hosts only for browsers that know no 'strict-dynamic'.
        expect(policy.get('script-src')).toEqual([
          expect.stringMatching(/^'sha256-/),
          expect.stringMatching(/^'sha256-/),
          "'strict-dynamic'",
          "'self'",
          sandbox.services.player,
        ]);
        expect(policy.get('frame-src')).toEqual([sandbox.services.player]);
        expect([policy.get('object-src'), policy.get('base-uri')]).toEqual([["'none'"], ["'none'"]]);

        await topPage(page).locator('[data-banner-state="Loaded"]').waitFor();
        await page.evaluate(() => navigator.serviceWorker.ready);
        const pings = async () =>
          (await fetch(`${sandbox.url}/__sandbox/ad-settings/requests?scope=`)).json() as Promise<unknown[]>;
        await expect.poll(async () => (await pings()).length).toBeGreaterThan(0);

        await topPage(page).getByRole('button', { name: 'About' }).click();
        await waitForStack(page, [velmora.dashboard, aboutRoute]);
        const crash = `a crash report under the policy ${randomUUID()}`;
        await raiseError(page, crash);
        await waitForSentryEvents(sandbox.url, (event) => exceptionValue(event) === crash);
        await page.goBack();
        await waitForStack(page, [velmora.dashboard]);

        await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
        await waitForStack(page, [velmora.dashboard, velmora.youtube]);
        const thumbnail = videoList(page).locator('img').first();
        await thumbnail.waitFor();
        await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
        expect(new URL((await thumbnail.getAttribute('src')) ?? '').origin).toBe(sandbox.services.thumbnails);

        // A reload that meets no network, then the browser telling that the network is back: the
        // probe must reach its own origin.
        await page.route(`${sandbox.services.dataApi}/youtube/v3/playlistItems?**`, (route) =>
          route.abort('internetdisconnected'),
        );
        await touchPull(page);
        await page.getByRole('status').getByText('Failed to download pictures').waitFor();
        await page.unroute(`${sandbox.services.dataApi}/youtube/v3/playlistItems?**`);
        await page.evaluate(() => dispatchEvent(new Event('online')));
        await page.getByRole('status').getByText('Network connection restored').waitFor();

        await videoList(page).getByRole('row').first().click();
        await waitForStack(page, [velmora.dashboard, velmora.youtube, '']);
        await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();

        expect(await violations(page)).toEqual([]);
        expect(
          consoleErrors(page).filter(
            (line) => !line.startsWith('Failed to load resource:') && line !== `uncaught: ${crash}`,
          ),
        ).toEqual([]);
      },
      { allowConsoleErrors: true, beforeLoad: recordViolations },
    );
  });

  test('a refused picture or request is reported to crash reporting once per directive and host', async () => {
    const sandbox = sandboxOf('velmora');
    const elsewhere = 'https://pictures.elsewhere.example';
    const refused = (directive: string, source: string) =>
      `The page's content security policy refused ${directive} from ${source}`;
    await withApp(
      browser(),
      sandbox.url,
      async (page) => {
        await appTakenOver(page);
        const seen = await eventIds(sandbox.url);
        // As a service that moved its pictures to another host would have the page do.
        await page.evaluate((host) => {
          for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
            const picture = document.createElement('img');
            picture.src = `${host}/${name}?key=private`;
            document.body.append(picture);
          }
        }, elsewhere);
        await page.evaluate((host) => fetch(`${host}/list.json`).catch(() => undefined), elsewhere);
        const fresh = (event: SentryEvent) => !seen.has(event.event_id);
        for (const directive of ['img-src', 'connect-src']) {
          await waitForSentryEvents(
            sandbox.url,
            (event) => fresh(event) && exceptionValue(event) === refused(directive, elsewhere),
          );
        }
        // A report made after them all has come: so has any second report of the pictures.
        const after = `after the refusals ${randomUUID()}`;
        await raiseError(page, after);
        await waitForSentryEvents(sandbox.url, (event) => exceptionValue(event) === after);
        const reports = (await sentryEvents(sandbox.url)).filter(fresh).map(exceptionValue);
        expect(reports.filter((report) => report === refused('img-src', elsewhere))).toHaveLength(1);
        expect(reports.join('\n')).not.toContain('private');
        expect(offSandboxRequests(page)).toEqual([]);
      },
      { allowConsoleErrors: true },
    );
  });

  test('the fixture app runs its launch notice, drawer, search and an interstitial under it', async () => {
    const sandbox = sandboxOf('fixture');
    const ads = adsProbe(sandbox.url, { random: 0 });
    await withApp(
      browser(),
      sandbox.url,
      async (page) => {
        await answerLaunchNotice(page);
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await page.locator('.MuiDrawer-paper').getByRole('navigation', { name: 'Activities' }).waitFor();
        await page.keyboard.press('Escape');
        await page.locator('.MuiDrawer-root').waitFor({ state: 'detached' });
        await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
        await topPage(page).locator('input[aria-label="Search activities"]').pressSequentially('cover');
        await topPage(page).getByRole('region', { name: 'Search results' }).getByRole('button').first().waitFor();
        await topPage(page).locator('input[aria-label="Search activities"]').press('Escape');

        for (let navigation = 0; navigation < 3; navigation++) await openDashboardWithoutAd(page, fixture.dashboard);
        await ads.waitForLines('InterstitialAdResult.LOADED', 2);
        await openDashboardAfterAd(page, fixture.dashboard);

        expect(await violations(page)).toEqual([]);
      },
      { beforeLoad: recordViolations, prepare: ads.prepare },
    );
  });
});
