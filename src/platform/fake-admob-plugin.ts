import { AdmobConsentStatus, type AdLoadInfo, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdMobBridge } from './admob-ad-network.ts';

// The package exports this enum neither as a script nor as a type, though its answers carry it.
export const privacyOptions = (status: 'REQUIRED' | 'NOT_REQUIRED') =>
  status as AdmobConsentInfo['privacyOptionsRequirementStatus'];

export const consentGiven: AdmobConsentInfo = {
  status: AdmobConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: privacyOptions('NOT_REQUIRED'),
};

export interface FakeAdMobAnswers {
  consent?: AdmobConsentInfo | Error;
  /** What the consent form answers, when the app shows it. */
  afterForm?: AdmobConsentInfo;
}

/**
 * The AdMob plugin as its definitions describe it: every call recorded, answered at once, and
 * its events, which name no ad, sent by the test. A prepared interstitial waits for the test to
 * let it load or fail, as the SDK's load does.
 */
export function fakeAdMobPlugin({ consent = consentGiven, afterForm = consentGiven }: FakeAdMobAnswers = {}) {
  const calls: Array<[string, unknown?]> = [];
  const listeners = new Map<string, (info: never) => void>();
  const loads: Array<{ adId: string; loaded: (info: AdLoadInfo) => void; failed: (error: Error) => void }> = [];
  const call =
    <T>(name: string, answer: () => Promise<T>) =>
    (options?: unknown) => {
      calls.push(options === undefined ? [name] : [name, options]);
      return answer();
    };
  const plugin = {
    requestConsentInfo: call('requestConsentInfo', () =>
      consent instanceof Error ? Promise.reject(consent) : Promise.resolve(consent),
    ),
    showConsentForm: call('showConsentForm', () => Promise.resolve(afterForm)),
    showPrivacyOptionsForm: call('showPrivacyOptionsForm', () => Promise.resolve()),
    initialize: call('initialize', () => Promise.resolve()),
    showBanner: call('showBanner', () => Promise.resolve()),
    hideBanner: call('hideBanner', () => Promise.resolve()),
    resumeBanner: call('resumeBanner', () => Promise.resolve()),
    removeBanner: call('removeBanner', () => Promise.resolve()),
    prepareInterstitial: (options: { adId: string }) => {
      calls.push(['prepareInterstitial', options]);
      return new Promise<AdLoadInfo>((loaded, failed) => loads.push({ adId: options.adId, loaded, failed }));
    },
    showInterstitial: call('showInterstitial', () => Promise.resolve()),
    addListener: (event: string, listener: (info: never) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as AdMobBridge;
  const emit = (event: string, info: unknown = {}) => listeners.get(event)?.(info as never);
  const load = (index: number) => loads[index]?.loaded({ adUnitId: loads[index].adId });
  const failLoad = (index: number) => loads[index]?.failed(new Error('No fill.'));
  return { plugin, calls, emit, load, failLoad, listeners };
}
