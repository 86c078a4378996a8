// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppManifest } from '../app/app-manifest.ts';
import { blankSettings, fixtureManifestFile, readManifestData } from '../app/testing/manifests.ts';
import { admobAdNetwork } from '../platform/admob-ad-network.ts';
import { fakeAdMobPlugin } from '../platform/fake-admob-plugin.ts';
import { FakeTimers } from '../platform/fake-timers.ts';
import { InterstitialManager } from './interstitial-manager.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

it('keeps the 3 s display limit on AdMob: an ad that never displays lets the navigation go, and comes late to no effect', async () => {
  const { plugin, load, emit } = fakeAdMobPlugin();
  const timers = new FakeTimers();
  const network = admobAdNetwork({
    plugin,
    unitIdOf: () => 'ca-app-pub-1234567890123456/0000000001',
    sampleAds: false,
    timers,
    marginBelow: () => 0,
  });
  const manager = new InterstitialManager({
    network,
    clock: () => Date.now(),
    timers,
    adsEnabled: () => true,
    minIntervalMs: 0,
    countBeforeFirstAd: false,
    navigationThreshold: 0,
  });
  manager.addUnit('1_1');
  // The fixture's dashboard allows interstitials.
  const manifest = new AppManifest(readManifestData(fixtureManifestFile), blankSettings);
  const dashboard = manifest.entryFor('/dashboard_1700000000_0a1b2c3d4e').config;
  const opened: string[] = [];
  expect(manager.beforeNavigation(dashboard, () => opened.push('first'))).toBe(false);
  await settle();
  load(0);
  await settle();
  expect(manager.beforeNavigation(dashboard, () => opened.push('held'))).toBe(true);
  await settle();
  expect([opened, timers.delays]).toEqual([[], [3000]]);
  timers.fireAll();
  expect(opened).toEqual(['held']);
  emit('interstitialAdShowed');
  emit('interstitialAdDismissed');
  await settle();
  expect(opened).toEqual(['held']);
});
