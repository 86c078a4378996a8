import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../sandbox/build-app';
import { SANDBOX_SENTRY_KEY } from '../sandbox/sandbox-env';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { adsProbe, openDashboardWithoutAd, tapDashboardAction, type AdsProbe } from './ads';
import { afterFrames, sharedBrowser, stackOf, waitForStack, withApp } from './app';
import { fixture, topPage } from '../browser-kit/browser-kit';
import { playerStack, waitUntilPlaying, watchPath } from './player';
import { emitNative, installNativeShell, nativeCalls, settleInterstitialLoad, type NativeCall } from './native-shell';

/**
 * The app's side of the Android shell: the fixture built for AdMob and a web origin, run in a
 * page that plays the shell's bridge with fake native plugins (`native-shell.ts`).
 */

const browser = sharedBrowser();
const appDir = path.resolve('build/e2e/android-shell');
const webOrigin = 'https://tunes.example.com';
let sandbox: Sandbox | undefined;

const unit = {
  interstitialA: 'ca-app-pub-1234567890123456/1000000001',
  interstitialB: 'ca-app-pub-1234567890123456/1000000002',
  banner: 'ca-app-pub-1234567890123456/2000000001',
};

beforeAll(async () => {
  sandbox = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
  await buildApp({
    manifest: 'e2e/fixtures/fixture-manifest.json',
    outDir: appDir,
    port: sandbox.port,
    env: {
      VITE_WEB_ORIGIN: webOrigin,
      VITE_AD_NETWORK: 'admob',
      VITE_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      VITE_ADMOB_UNIT_IDS: [
        `111111111111111_222222222222221=${unit.interstitialA}`,
        `111111111111111_222222222222222=${unit.interstitialB}`,
        `111111111111111_333333333333331=${unit.banner}`,
        '111111111111111_333333333333332=ca-app-pub-1234567890123456/2000000002',
      ].join(','),
    },
  });
});

afterAll(async () => {
  await sandbox?.close();
});

const startMs = Date.UTC(2026, 0, 5, 9, 0, 0);

const consentNotRequired = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  isConsentFormAvailable: false,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
} as const;
const loaded = 'InterstitialAdResult.LOADED';

/** The plugin's calls of one kind (banner or interstitial) since the `from`th. */
async function callsOf(page: Page, kind: RegExp, from: number): Promise<NativeCall[]> {
  return (await nativeCalls(page, 'AdMob')).slice(from).filter((call) => kind.test(call.method));
}

const bannerAt = (margin: number) => ({
  adId: unit.banner,
  adSize: 'BANNER',
  position: 'BOTTOM_CENTER',
  margin,
  isTesting: false,
});

interface Step {
  readonly does: string;
  readonly act: (page: Page, ads: AdsProbe) => Promise<void>;
  /** The calls of that kind the step makes of the plugin, in order. */
  readonly kind: RegExp;
  readonly calls: ReadonlyArray<Omit<NativeCall, 'plugin'>>;
  readonly then?: (page: Page, ads: AdsProbe) => Promise<void>;
}

const banners = /Banner$/;
const interstitials = /Interstitial$/;
const all = /./;

const steps: Step[] = [
  {
    does: 'start: consent is asked (the form, where the law asks for it) before the SDK starts or any ad is asked',
    act: async () => {},
    kind: all,
    calls: [
      { method: 'requestConsentInfo' },
      { method: 'showConsentForm' },
      { method: 'initialize' },
      { method: 'showBanner', options: bannerAt(0) },
      // The launch notice opens over the page: the banner, which would cover it, hides until it is answered.
      { method: 'hideBanner' },
      { method: 'resumeBanner' },
    ],
  },
  {
    does: "the banner's load takes the slot's room",
    act: (page) => emitNative(page, 'AdMob', 'bannerAdLoaded'),
    kind: banners,
    calls: [],
    then: (page) => topPage(page).locator('[data-banner-state="Loaded"]').waitFor(),
  },
  {
    does: 'the drawer over the page hides the banner; closed, the banner comes back',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Activities' }).waitFor();
      await expect.poll(async () => (await callsOf(page, banners, 0)).at(-1)?.method).toBe('hideBanner');
      await page.keyboard.press('Escape');
      await page.getByRole('navigation', { name: 'Activities' }).waitFor({ state: 'detached' });
    },
    kind: banners,
    calls: [{ method: 'hideBanner' }, { method: 'resumeBanner' }],
  },
  {
    does: 'below the count threshold no interstitial loads; the next eligible navigation loads both units',
    act: async (page, ads) => {
      for (let navigation = 0; navigation < 3; navigation++) await openDashboardWithoutAd(page, fixture.dashboard);
      await expect.poll(async () => (await callsOf(page, interstitials, 0)).length).toBe(2);
      await settleInterstitialLoad(page, 0);
      await settleInterstitialLoad(page, 1);
      await ads.waitForLines(loaded, 2);
    },
    kind: interstitials,
    calls: [
      { method: 'prepareInterstitial', options: { adId: unit.interstitialA, isTesting: false } },
      { method: 'prepareInterstitial', options: { adId: unit.interstitialB, isTesting: false } },
    ],
  },
  {
    does: 'an eligible navigation shows the first unit and waits; its dismissal opens the page and loads it again',
    act: async (page) => {
      const before = await stackOf(page);
      await tapDashboardAction(page);
      await expect.poll(async () => (await callsOf(page, /^showInterstitial$/, 0)).length).toBe(1);
      await emitNative(page, 'AdMob', 'interstitialAdShowed');
      expect(await stackOf(page)).toEqual(before);
      await emitNative(page, 'AdMob', 'interstitialAdDismissed');
      await waitForStack(page, [...before, fixture.dashboard]);
    },
    kind: interstitials,
    calls: [
      { method: 'showInterstitial', options: { adId: unit.interstitialA } },
      { method: 'prepareInterstitial', options: { adId: unit.interstitialA, isTesting: false } },
    ],
  },
  {
    does: 'a minute on, the other unit shows; not displayed within 3 s, the page opens all the same',
    act: async (page) => {
      await page.clock.fastForward(60_000);
      const before = await stackOf(page);
      // The page's clock stands still from the tap, so that its 3 s pass only as the test says.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await tapDashboardAction(page);
      await expect.poll(async () => (await callsOf(page, /^showInterstitial$/, 0)).length).toBe(2);
      await page.clock.fastForward(2_900);
      expect(await stackOf(page)).toEqual(before);
      await page.clock.fastForward(100);
      await page.clock.resume();
      await waitForStack(page, [...before, fixture.dashboard]);
      // Turning up late, it holds nothing and opens nothing more.
      await emitNative(page, 'AdMob', 'interstitialAdShowed');
      await emitNative(page, 'AdMob', 'interstitialAdDismissed');
      await afterFrames(page);
      expect(await stackOf(page)).toEqual([...before, fixture.dashboard]);
    },
    kind: interstitials,
    calls: [{ method: 'showInterstitial', options: { adId: unit.interstitialB } }],
  },
];

describe('the AdMob network in the Android shell', () => {
  test('consent first, then banners and interstitials: the calls each step makes of the plugin', async () => {
    const ads = adsProbe(sandbox!.url, { random: 0, clockAt: startMs });
    await withApp(
      browser(),
      sandbox!.url,
      async (page) => {
        let seen = 0;
        for (const step of steps) {
          await step.act(page, ads);
          await expect
            .poll(
              async () => (await callsOf(page, step.kind, seen)).map(({ method, options }) => ({ method, options })),
              {
                message: step.does,
              },
            )
            .toEqual(step.calls.map(({ method, options }) => ({ method, options })));
          await step.then?.(page, ads);
          seen = (await nativeCalls(page, 'AdMob')).length;
        }
      },
      {
        dismissLaunchNotice: true,
        beforeLoad: (context) =>
          installNativeShell(context, {
            androidSdkLevel: 35,
            consent: {
              status: 'REQUIRED',
              canRequestAds: false,
              isConsentFormAvailable: true,
              privacyOptionsRequirementStatus: 'REQUIRED',
            },
            afterForm: {
              status: 'OBTAINED',
              canRequestAds: true,
              isConsentFormAvailable: true,
              privacyOptionsRequirementStatus: 'REQUIRED',
            },
          }),
        prepare: ads.prepare,
      },
    );
  });

  test('without consent no ad is asked for, the banner slot stays collapsed, and About offers to change the choice', async () => {
    const declined = {
      status: 'REQUIRED',
      canRequestAds: false,
      isConsentFormAvailable: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    } as const;
    await withApp(
      browser(),
      sandbox!.url,
      async (page) => {
        await openDashboardWithoutAd(page, fixture.dashboard);
        await topPage(page).locator('[data-banner-state="NotLoaded"]').waitFor({ state: 'attached' });
        await expect
          .poll(async () => (await nativeCalls(page, 'AdMob')).map((call) => call.method))
          .toEqual(['requestConsentInfo', 'showConsentForm']);

        // The law that asked for consent asks for a way to change it.
        await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
        await topPage(page).getByRole('button', { name: 'Privacy options' }).click();
        await expect
          .poll(async () => (await nativeCalls(page, 'AdMob')).map((call) => call.method))
          .toEqual(['requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm', 'requestConsentInfo']);
      },
      {
        dismissLaunchNotice: true,
        beforeLoad: (context) =>
          installNativeShell(context, { androidSdkLevel: 35, consent: declined, afterForm: declined }),
      },
    );
  });

  test('a link to a watch address of the web origin launches the app at that video, and Share sends the web address', async () => {
    await withApp(
      browser(),
      sandbox!.url,
      async (page) => {
        await waitForStack(page, playerStack);
        expect(new URL(page.url()).pathname).toBe(watchPath(2).split('?')[0]);
        // The player page's menu entries join the bar once its video plays.
        await waitUntilPlaying(page);
        await topPage(page).getByRole('button', { name: 'More options' }).click();
        await page.getByRole('menuitem', { name: 'Share' }).click();
        const shared = async () =>
          ((await nativeCalls(page, 'Share'))[0]?.options as { url?: string } | undefined)?.url;
        await expect.poll(shared).toMatch(new RegExp(`^${webOrigin}${watchPath(2)}(\\?t=\\d+)?$`));
      },
      {
        dismissLaunchNotice: true,
        beforeLoad: (context) =>
          installNativeShell(context, {
            androidSdkLevel: 35,
            consent: consentNotRequired,
            afterForm: consentNotRequired,
            launchUrl: `${webOrigin}${watchPath(2)}`,
          }),
      },
    );
  });
});
