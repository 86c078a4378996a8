// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AdResultDetails } from './ad-network.ts';
import type { AudienceNetworkPlugin, BannerResultEvent, InterstitialResultEvent } from './audience-network-plugin.ts';
import { nativeAdNetwork } from './capacitor-ad-network.ts';

/** The native plugin as the bridge sees it: calls recorded, events sent by the test. */
function fakePlugin(refusals: Record<string, Error> = {}) {
  const calls: Array<[string, unknown]> = [];
  const listeners = new Map<string, (event: never) => void>();
  const record =
    <T>(name: string, answer: T) =>
    (options?: unknown) => {
      calls.push([name, options]);
      const refusal = refusals[name];
      return refusal === undefined ? Promise.resolve(answer) : Promise.reject(refusal);
    };
  const plugin = {
    reset: record('reset', undefined),
    initialize: record('initialize', { success: true }),
    loadInterstitial: record('loadInterstitial', { accepted: true }),
    showInterstitial: record('showInterstitial', { accepted: false }),
    destroyInterstitial: record('destroyInterstitial', undefined),
    showBanner: record('showBanner', undefined),
    moveBanner: record('moveBanner', undefined),
    removeBanner: record('removeBanner', undefined),
    addListener: (event: string, listener: (event: never) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as AudienceNetworkPlugin;
  const send = {
    interstitial: (event: InterstitialResultEvent) => listeners.get('interstitialResult')?.(event as never),
    banner: (event: BannerResultEvent) => listeners.get('bannerResult')?.(event as never),
  };
  return { plugin, calls, send };
}

/** Where an element stands in a document that lays nothing out. */
const emptyFrame = { x: 0, y: 0, width: 0, height: 0 };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native ad network bridge', () => {
  it('routes each interstitial result to the listener of its own placement', async () => {
    const { plugin, send } = fakePlugin();
    const network = nativeAdNetwork({ plugin });
    const seen: string[] = [];
    const listenerFor = (name: string) => (result: string, details: AdResultDetails) =>
      seen.push(`${name} ${result} ${JSON.stringify(details)}`);
    expect(await network.loadInterstitial('A', listenerFor('first A'))).toBe(true);
    await network.loadInterstitial('B', listenerFor('B'));
    await network.loadInterstitial('A', listenerFor('second A'));

    send.interstitial({ placementId: 'B', result: 'ERROR', details: { error_code: 1001 } });
    send.interstitial({ placementId: 'A', result: 'LOADED', details: {} });
    send.interstitial({ placementId: 'C', result: 'LOADED', details: {} });
    expect(seen).toEqual(['B ERROR {"error_code":1001}', 'second A LOADED {}']);
  });

  it("resets the plugin before the page's first call, once, and passes on what the plugin answers", async () => {
    const { plugin, calls } = fakePlugin();
    const network = nativeAdNetwork({ plugin });
    const [started, shown] = await Promise.all([network.initialise(), network.showInterstitial('A', 0)]);
    expect([started, shown]).toEqual([true, false]);
    await network.destroyInterstitial('A');
    expect(calls).toEqual([
      ['reset', undefined],
      ['initialize', undefined],
      ['showInterstitial', { placementId: 'A', delayMs: 0 }],
      ['destroyInterstitial', { placementId: 'A' }],
    ]);
  });

  it('places a banner over its host, hides it with its page, and routes its results until removed', async () => {
    const { plugin, calls, send } = fakePlugin();
    const network = nativeAdNetwork({ plugin });
    const host = document.createElement('div');
    document.body.append(host);
    const seen: string[] = [];
    const view = network.createBanner(host, { placementId: 'P', width: 320, height: 50 }, (result) =>
      seen.push(result),
    );
    await settle();
    expect(calls).toEqual([
      ['reset', undefined],
      ['showBanner', { bannerId: '1', placementId: 'P', width: 320, height: 50, frame: emptyFrame, visible: true }],
    ]);
    calls.length = 0;

    send.banner({ bannerId: '1', result: 'LOADED', details: {} });
    send.banner({ bannerId: '2', result: 'CLICKED', details: {} });
    // Only a change of place or visibility reaches the plugin.
    view.setVisible(true);
    view.setVisible(false);
    view.setVisible(false);
    view.remove();
    send.banner({ bannerId: '1', result: 'CLICKED', details: {} });
    expect(seen).toEqual(['LOADED']);
    expect(calls).toEqual([
      ['moveBanner', { bannerId: '1', frame: emptyFrame, visible: false }],
      ['removeBanner', { bannerId: '1' }],
    ]);
  });

  it('never places a banner removed before the bridge was ready', async () => {
    const { plugin, calls } = fakePlugin();
    const view = nativeAdNetwork({ plugin }).createBanner(
      document.createElement('div'),
      { placementId: 'P', width: 320, height: 50 },
      () => undefined,
    );
    view.remove();
    await settle();
    expect(calls).toEqual([['reset', undefined]]);
  });

  it("reports a banner the plugin refuses as the banner's ERROR, with the plugin's code", async () => {
    const inUse = Object.assign(new Error('Banner 1 is already shown'), { code: 'BANNER_ID_IN_USE' });
    const { plugin } = fakePlugin({ showBanner: inUse });
    const seen: Array<[string, AdResultDetails]> = [];
    nativeAdNetwork({ plugin }).createBanner(
      document.createElement('div'),
      { placementId: 'P', width: 320, height: 50 },
      (result, details) => seen.push([result, details]),
    );
    await settle();
    expect(seen).toEqual([
      ['ERROR', { placement_id: 'P', error_code: 'BANNER_ID_IN_USE', error_message: 'Banner 1 is already shown' }],
    ]);
  });
});
