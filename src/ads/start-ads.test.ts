import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManifest } from '../app/app-manifest.ts';
import type { ManifestData } from '../app/manifest-schema.ts';
import type { NavigationHandler } from '../app/navigation-handler.ts';
import { blankSettings, fixtureManifestFile, readManifestData, velmoraManifestFile } from '../app/testing/manifests.ts';
import { FakeAdNetwork } from '../platform/fake-ad-network.ts';
import { FakeAppLifecycle } from '../platform/fake-app-lifecycle.ts';
import { FakeDeviceInfo } from '../platform/fake-device-info.ts';
import { FakeHttpClient, jsonAnswer } from '../platform/fake-http-client.ts';
import { systemTimers } from '../platform/timers.ts';
import { AdSettingsService } from './ad-settings-service.ts';
import { BannerManager } from './banner-manager.ts';
import { InterstitialManager } from './interstitial-manager.ts';
import { startAds, type AdsEnvironment } from './start-ads.ts';

const settings = { ...blankSettings, adSettingsOrigin: 'https://ads.example.com/' };
const velmora = readManifestData(velmoraManifestFile);

function setUp(overrides: Partial<AdsEnvironment> = {}, data: ManifestData = velmora) {
  const handlers: NavigationHandler[] = [];
  const environment: AdsEnvironment = {
    hub: { addHandler: (handler) => handlers.push(handler) },
    http: new FakeHttpClient(jsonAnswer({})),
    lifecycle: new FakeAppLifecycle(),
    device: new FakeDeviceInfo(),
    network: new FakeAdNetwork(),
    bannerManager: new BannerManager(),
    clock: () => Date.now(),
    timers: systemTimers,
    random: () => 0,
    ...overrides,
  };
  const manifest = new AppManifest(data, settings);
  const interstitials = () => handlers.find((handler) => handler instanceof InterstitialManager);
  return { environment, manifest, handlers, interstitials, start: () => startAds(manifest, environment) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('startAds', () => {
  it('registers the interstitial pacer, then the banner manager, and starts the network once for both', async () => {
    const network = new FakeAdNetwork();
    const bannerManager = new BannerManager();
    const { handlers, start, interstitials } = setUp({ network, bannerManager });
    await start();
    expect(handlers).toEqual([expect.any(InterstitialManager), bannerManager]);
    expect(interstitials()?.units).toEqual([
      { placementId: '523817125435691_523818582102212', loaded: false, loading: false },
    ]);
    expect(interstitials()).toMatchObject({ minIntervalMs: 60_000, countBeforeFirstAd: false, navigationCount: 0 });
    expect(bannerManager.units).toEqual([{ placementId: '523817125435691_523817795435624' }]);
    expect(network.initialisations).toBe(1);
    expect(network.calls).toEqual([]);
  });

  it.each<[string, FakeDeviceInfo, boolean]>([
    ['Android at SDK level 19', new FakeDeviceInfo(true, 19), false],
    ['Android that reports no level', new FakeDeviceInfo(true, -1), false],
    ['Android at SDK level 20', new FakeDeviceInfo(true, 20), true],
    ['another platform', new FakeDeviceInfo(false, 5), true],
  ])('on %s, ads set up: %s; the ping runs either way', async (_, device, adsSetUp) => {
    const http = new FakeHttpClient(jsonAnswer({}));
    const network = new FakeAdNetwork();
    const bannerManager = new BannerManager();
    const { handlers, start } = setUp({ device, http, network, bannerManager });
    await start();
    expect(http.requests).toHaveLength(1);
    expect(handlers.length > 0).toBe(adsSetUp);
    expect(bannerManager.units.length > 0).toBe(adsSetUp);
    expect(network.initialisations).toBe(adsSetUp ? 1 : 0);
    expect(device.reads).toBe(device.isAndroid ? 1 : 0);
  });

  it('keeps a spacing that the first ping answered while the device was being read', async () => {
    let levelRead!: (level: number) => void;
    const device = new FakeDeviceInfo(true);
    device.androidSdkLevel = () => new Promise((resolve) => (levelRead = resolve));
    const { start, interstitials } = setUp({
      device,
      http: new FakeHttpClient(jsonAnswer({ interstitialDelay: 5000 })),
    });
    const starting = start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    levelRead(29);
    await starting;
    expect(interstitials()?.minIntervalMs).toBe(5000);
  });

  it('fails when the device cannot be read, after the ping has started', async () => {
    const device = new FakeDeviceInfo(true);
    device.failWith = new Error('Device plugin missing');
    const http = new FakeHttpClient(jsonAnswer({}));
    const { start, handlers } = setUp({ device, http });
    await expect(start()).rejects.toThrow('Device plugin missing');
    expect(http.requests).toHaveLength(1);
    expect(handlers).toEqual([]);
  });

  it.each([
    [false, 'skips the show of a loaded ad'],
    [true, 'shows a loaded ad'],
  ])('makes the service reachable, whose switch the pacer reads: switched %s, it %s', async (isEnabled) => {
    const network = new FakeAdNetwork();
    const { start, interstitials, manifest } = setUp({
      network,
      http: new FakeHttpClient(jsonAnswer({ isEnabled })),
    });
    await start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AdSettingsService.instance.adsEnabled).toBe(isEnabled);
    const pacer = interstitials()!;
    const dashboard = manifest.entryFor(manifest.homeRoute).config;
    // The first navigation to the dashboard loads the unit, the next one after its load may show it.
    expect(pacer.beforeNavigation(dashboard, () => undefined)).toBe(false);
    network.report('523817125435691_523818582102212', 'LOADED');
    expect(pacer.beforeNavigation(dashboard, () => undefined)).toBe(isEnabled);
    expect(network.calls.filter((call) => call.startsWith('show'))).toHaveLength(isEnabled ? 1 : 0);
  });

  it.each([
    [0, 2],
    [0.999, 5],
  ])('draws the count-pacing threshold from 2 to 5 (random %d gives %d)', async (random, threshold) => {
    const { start, interstitials } = setUp({ random: () => random }, readManifestData(fixtureManifestFile));
    await start();
    expect(interstitials()).toMatchObject({ countBeforeFirstAd: true, navigationThreshold: threshold });
    expect(interstitials()?.units.map((unit) => unit.placementId)).toEqual([
      '111111111111111_222222222222221',
      '111111111111111_222222222222222',
    ]);
  });

  it('registers only the banner manager when no interstitial unit is configured', async () => {
    const bannerManager = new BannerManager();
    const network = new FakeAdNetwork();
    const { start, handlers } = setUp({ bannerManager, network }, { ...velmora, interstitialAdUnits: [] });
    await start();
    expect(handlers).toEqual([bannerManager]);
    expect(network.initialisations).toBe(1);
  });
});
