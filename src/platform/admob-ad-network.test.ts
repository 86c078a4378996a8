// @vitest-environment happy-dom
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdResultDetails } from './ad-network.ts';
import { admobAdNetwork } from './admob-ad-network.ts';
import { fakeAdMobPlugin, privacyOptions, type FakeAdMobAnswers } from './fake-admob-plugin.ts';
import { FakeTimers } from './fake-timers.ts';

const units: Record<string, string> = {
  '1_1': 'ca-app-pub-1234567890123456/0000000001',
  '1_2': 'ca-app-pub-1234567890123456/0000000002',
  '1_3': 'ca-app-pub-1234567890123456/0000000003',
};

interface SetUpOptions {
  readonly sampleAds?: boolean;
  readonly margin?: () => number;
}

function setUp(answers: FakeAdMobAnswers = {}, { sampleAds = false, margin = () => 0 }: SetUpOptions = {}) {
  const fake = fakeAdMobPlugin(answers);
  const timers = new FakeTimers();
  const network = admobAdNetwork({
    plugin: fake.plugin,
    unitIdOf: (placementId) => units[placementId] ?? null,
    sampleAds,
    timers,
    marginBelow: margin,
  });
  const seen: string[] = [];
  const listener = (name: string) => (result: string, details: AdResultDetails) =>
    seen.push(`${name} ${result}${typeof details.error_message === 'string' ? ` (${details.error_message})` : ''}`);
  const host = () => document.body.appendChild(document.createElement('div'));
  return { ...fake, network, timers, seen, listener, host };
}

/** Lets every answer of the plugin and every reaction to it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const adCalls = (calls: Array<[string, unknown?]>) => calls.map(([name]) => name);

// The network says in the log why a launch runs without ads.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the AdMob network asks for consent before anything else', () => {
  const required = (canRequestAds: boolean): AdmobConsentInfo => ({
    status: canRequestAds ? AdmobConsentStatus.OBTAINED : AdmobConsentStatus.REQUIRED,
    canRequestAds,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus: privacyOptions('REQUIRED'),
  });

  it.each<[string, FakeAdMobAnswers, string[], boolean]>([
    ['where the law asks for none', {}, ['requestConsentInfo', 'initialize', 'prepareInterstitial'], true],
    [
      'where it does, and the user agrees in the form',
      { consent: { ...required(false), canRequestAds: false }, afterForm: required(true) },
      ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial'],
      true,
    ],
    [
      'where it does, and the user declines',
      { consent: required(false), afterForm: required(false) },
      ['requestConsentInfo', 'showConsentForm'],
      false,
    ],
    ['when consent cannot be asked (offline)', { consent: new Error('network') }, ['requestConsentInfo'], false],
  ])('%s', async (_case, answers, expected, adsAsked) => {
    const { network, calls, seen, listener } = setUp(answers);
    await network.loadInterstitial('1_1', listener('A'));
    await settle();
    expect(adCalls(calls)).toEqual(expected);
    expect(await network.initialise()).toBe(adsAsked);
    expect(seen).toEqual(adsAsked ? [] : ['A ERROR (AdMob is not asked for ads in this launch)']);
  });

  it('asks once, however many ads ask before it has answered', async () => {
    const { network, calls, listener, host } = setUp();
    network.createBanner(host(), { placementId: '1_3', width: 320, height: 50 }, listener('banner'));
    await network.loadInterstitial('1_1', listener('A'));
    void network.initialise();
    await settle();
    expect(adCalls(calls).filter((name) => name === 'requestConsentInfo' || name === 'initialize')).toEqual([
      'requestConsentInfo',
      'initialize',
    ]);
    expect(adCalls(calls).indexOf('initialize')).toBeLessThan(adCalls(calls).indexOf('showBanner'));
  });
});

describe('the AdMob network offers a way to change the consent', () => {
  const asked = (canRequestAds: boolean, status: 'REQUIRED' | 'NOT_REQUIRED'): AdmobConsentInfo => ({
    status: canRequestAds ? AdmobConsentStatus.OBTAINED : AdmobConsentStatus.REQUIRED,
    canRequestAds,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus: privacyOptions(status),
  });

  it.each<[string, FakeAdMobAnswers | null, boolean]>([
    ['not before it has asked for consent', null, false],
    ['not where the law asks for none', {}, false],
    [
      'where the law asks for it, to a user who agreed',
      { consent: asked(false, 'REQUIRED'), afterForm: asked(true, 'REQUIRED') },
      true,
    ],
    [
      'where the law asks for it, to a user who declined',
      { consent: asked(false, 'REQUIRED'), afterForm: asked(false, 'REQUIRED') },
      true,
    ],
    ['not when consent could not be asked (offline)', { consent: new Error('network') }, false],
  ])('%s', async (_case, answers, offered) => {
    const { network } = setUp(answers ?? {});
    if (answers !== null) await network.initialise();
    expect(await network.consentChoices?.offered()).toBe(offered);
  });

  it('shows the consent platform’s own form, then asks again whether to go on offering it', async () => {
    const { network, calls } = setUp({ consent: asked(false, 'REQUIRED'), afterForm: asked(true, 'REQUIRED') });
    await network.initialise();
    calls.length = 0;
    await network.consentChoices?.show();
    expect(adCalls(calls)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
  });
});

describe('AdMob interstitials', () => {
  it('load by their unit, show, and report as the manager expects', async () => {
    const { network, calls, emit, load, seen, listener } = setUp();
    await network.loadInterstitial('1_1', listener('A'));
    await settle();
    expect(calls.at(-1)).toEqual(['prepareInterstitial', { adId: units['1_1'], isTesting: false }]);
    expect(await network.showInterstitial('1_1', 0)).toBe(false);
    load(0);
    await settle();

    expect(await network.showInterstitial('1_1', 0)).toBe(true);
    expect(calls.at(-1)).toEqual(['showInterstitial', { adId: units['1_1'] }]);
    emit('interstitialAdShowed');
    emit('interstitialAdImpression');
    emit('interstitialAdDismissed');
    // After the dismissal no ad is on screen: a stray event reaches no one.
    emit('interstitialAdShowed');
    expect(seen).toEqual(['A LOADED', 'A DISPLAYED', 'A LOGGING_IMPRESSION', 'A DISMISSED']);
    expect(await network.showInterstitial('1_1', 0)).toBe(false);
  });

  it.each<[string, (fake: ReturnType<typeof setUp>) => void | Promise<void>, string[]]>([
    ['a load that fails', ({ failLoad }) => failLoad(0), ['A ERROR (No fill.)']],
    [
      'an ad that cannot show',
      async ({ load, network, emit }) => {
        load(0);
        await settle();
        await network.showInterstitial('1_1', 0);
        emit('interstitialAdFailedToShow', { code: 3, message: 'The ad has expired.' });
        emit('interstitialAdDismissed');
      },
      ['A LOADED', 'A ERROR (The ad has expired.)'],
    ],
    [
      'an ad dropped before it displayed',
      async ({ load, network, emit }) => {
        load(0);
        await settle();
        await network.showInterstitial('1_1', 0);
        await network.destroyInterstitial('1_1');
        emit('interstitialAdShowed');
        emit('interstitialAdDismissed');
      },
      ['A LOADED'],
    ],
    [
      'a load overtaken by a second one of the placement',
      async ({ load, network, listener }) => {
        await network.loadInterstitial('1_1', listener('second A'));
        await settle();
        load(0);
        load(1);
      },
      ['second A LOADED'],
    ],
  ])('%s', async (_case, act, expected) => {
    const fake = setUp();
    await fake.network.loadInterstitial('1_1', fake.listener('A'));
    await settle();
    await act(fake);
    await settle();
    expect(fake.seen).toEqual(expected);
  });

  it("asks for Google's sample ads only when told to, and reports a placement without a unit", async () => {
    const { network, calls, seen, listener } = setUp({}, { sampleAds: true });
    await network.loadInterstitial('1_1', listener('A'));
    await network.loadInterstitial('9_9', listener('unserved'));
    await settle();
    expect(calls.filter(([name]) => name === 'prepareInterstitial')).toEqual([
      ['prepareInterstitial', { adId: units['1_1'], isTesting: true }],
    ]);
    expect(seen).toEqual(['unserved ERROR (No AdMob unit serves placement 9_9)']);
  });
});

describe('AdMob banners: one at a time, at the bottom with its slot’s margin', () => {
  const show = (margin: number, adId = units['1_3']) => [
    'showBanner',
    { adId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin, isTesting: false },
  ];

  it('shows, hides while covered, comes back, and reports', async () => {
    const { network, calls, emit, seen, listener, host } = setUp();
    const view = network.createBanner(host(), { placementId: '1_3', width: 320, height: 50 }, listener('dashboard'));
    await settle();
    expect(calls.at(-1)).toEqual(show(0));
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    emit('bannerAdOpened');
    view.setVisible(false);
    await settle();
    view.setVisible(true);
    await settle();
    view.remove();
    await settle();
    expect(adCalls(calls).slice(-4)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);
    expect(seen).toEqual(['dashboard LOADED', 'dashboard LOGGING_IMPRESSION', 'dashboard CLICKED']);
  });

  it("gives the plugin's one banner to the newest visible slot, and back when that slot goes", async () => {
    const { network, calls, emit, seen, listener, host } = setUp();
    const under = network.createBanner(host(), { placementId: '1_3', width: 320, height: 50 }, listener('under'));
    await settle();
    under.setVisible(false);
    const top = network.createBanner(host(), { placementId: '1_3', width: 320, height: 50 }, listener('top'));
    await settle();
    emit('bannerAdLoaded');
    top.remove();
    under.setVisible(true);
    await settle();
    emit('bannerAdLoaded');
    expect(adCalls(calls).filter((name) => name.includes('Banner'))).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
    expect(seen).toEqual(['top LOADED', 'under LOADED']);
  });

  it('a banner that fails stays away while its slot lives; a slot that moves gets a banner at its new place', async () => {
    let margin = 0;
    const { network, calls, emit, seen, listener, host } = setUp({}, { margin: () => margin });
    const failing = network.createBanner(host(), { placementId: '1_3', width: 320, height: 50 }, listener('failing'));
    await settle();
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    failing.setVisible(false);
    failing.setVisible(true);
    await settle();
    expect(adCalls(calls).filter((name) => name.includes('Banner'))).toEqual(['showBanner']);

    failing.remove();
    network.createBanner(host(), { placementId: '1_3', width: 320, height: 50 }, listener('moving'));
    await settle();
    margin = 56;
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(calls.slice(-2)).toEqual([['removeBanner'], show(56)]);
    expect(seen).toEqual(['failing ERROR (No fill.)']);
  });

  it('a size the plugin has not, or a placement without a unit, fails without asking it', async () => {
    const { network, calls, seen, listener, host } = setUp();
    network.createBanner(host(), { placementId: '1_3', width: 300, height: 60 }, listener('odd size'));
    network.createBanner(host(), { placementId: '9_9', width: 320, height: 50 }, listener('unserved'));
    await settle();
    expect(adCalls(calls).filter((name) => name.includes('Banner'))).toEqual([]);
    expect(seen).toEqual([
      'unserved ERROR (No AdMob unit serves placement 9_9)',
      'odd size ERROR (AdMob has no banner of this size)',
    ]);
  });
});
