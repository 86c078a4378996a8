import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/activity-config.ts';
import { AppManifest } from '../app/app-manifest.ts';
import { blankSettings, fixtureManifestFile, readManifestData } from '../app/testing/manifests.ts';
import { FakeAdNetwork } from '../platform/fake-ad-network.ts';
import { systemTimers } from '../platform/timers.ts';
import { NavigationHub } from '../ui/navigation-hub.ts';
import { displayTimeoutMs, InterstitialManager } from './interstitial-manager.ts';

const manifest = new AppManifest(readManifestData(fixtureManifestFile), blankSettings);
const configOf = (routeId: string) => manifest.entryFor(routeId).config;
/** The fixture's dashboard allows interstitials; its YouTube activities list no provider. */
const eligible = configOf('/dashboard_1700000000_0a1b2c3d4e');
const noProviders = configOf('/youtube_1700000100_1111111111');
const otherProvider: ActivityConfig = { ...eligible, interstitialProviders: ['someOtherInterstitial'] };

const startMs = Date.UTC(2026, 0, 5, 9, 0, 0);

interface SetUpOptions {
  units?: string[];
  minIntervalMs?: number;
  countBeforeFirstAd?: boolean;
  navigationThreshold?: number;
}

function setUp({
  units = ['A'],
  minIntervalMs = 60_000,
  countBeforeFirstAd = false,
  navigationThreshold = 2,
}: SetUpOptions = {}) {
  const network = new FakeAdNetwork();
  const switches = { adsEnabled: true };
  const manager = new InterstitialManager({
    network,
    clock: () => Date.now(),
    timers: systemTimers,
    adsEnabled: () => switches.adsEnabled,
    minIntervalMs,
    countBeforeFirstAd,
    navigationThreshold,
  });
  for (const unit of units) manager.addUnit(unit);
  const hub = new NavigationHub();
  hub.addHandler(manager);
  const arrived: string[] = [];
  /** Navigates through the hub as a tap does; resolves once the handlers have been asked. */
  const navigate = async (target: ActivityConfig = eligible) => {
    await hub.navigateThrough(target, () => arrived.push(target.routeId));
    await Promise.resolve();
  };
  const unit = (placementId: string) => manager.units.find((candidate) => candidate.placementId === placementId)!;
  return { network, switches, manager, navigate, arrived, unit };
}

beforeEach(() => {
  vi.useFakeTimers({ now: startMs });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InterstitialManager with one unit', () => {
  it('loads at the first eligible navigation, shows at the next, opens the screen on dismissal and reloads', async () => {
    const { network, navigate, arrived, manager } = setUp();

    await navigate();
    expect(network.calls).toEqual(['load A']);
    expect(arrived).toHaveLength(1);

    network.report('A', 'LOADED');
    vi.setSystemTime(startMs + 1000);
    await navigate();
    expect(network.calls).toEqual(['load A', 'show A after 0 ms']);
    expect(arrived).toHaveLength(1);
    expect(manager.lastShownAtMs).toBe(startMs + 1000);

    network.report('A', 'DISPLAYED');
    network.report('A', 'DISMISSED');
    expect(arrived).toHaveLength(2);
    expect(manager.pendingNavigation).toBeNull();
    expect(network.calls.at(-1)).toBe('load A');
    expect(manager.navigationCount).toBe(2);
  });

  it('keeps the spacing from the show request: none at 59,999 ms, the same unit again at 60,000 ms', async () => {
    const { network, navigate, arrived } = setUp();
    await navigate();
    network.report('A', 'LOADED');
    await navigate();
    network.report('A', 'DISPLAYED');
    network.report('A', 'DISMISSED');
    network.report('A', 'LOADED');
    const shows = () => network.calls.filter((call) => call.startsWith('show')).length;

    vi.setSystemTime(startMs + 59_999);
    await navigate();
    expect(shows()).toBe(1);
    expect(arrived).toHaveLength(3);

    vi.setSystemTime(startMs + 60_000);
    await navigate();
    expect(shows()).toBe(2);
    expect(arrived).toHaveLength(3);
  });

  it('reads the spacing afresh: at 0 every eligible navigation with a loaded ad shows one', async () => {
    const { network, navigate, manager } = setUp();
    await navigate();
    network.report('A', 'LOADED');
    manager.minIntervalMs = 0;
    for (let show = 1; show <= 3; show++) {
      await navigate();
      network.report('A', 'DISPLAYED');
      network.report('A', 'DISMISSED');
      network.report('A', 'LOADED');
    }
    expect(network.calls.filter((call) => call.startsWith('show'))).toHaveLength(3);
  });

  it('shows nothing while the wall clock stands before the last show, until the spacing has passed it', async () => {
    const { network, navigate } = setUp();
    await navigate();
    network.report('A', 'LOADED');
    await navigate();
    network.report('A', 'DISMISSED');
    network.report('A', 'LOADED');

    vi.setSystemTime(startMs - 3_600_000);
    await navigate();
    vi.setSystemTime(startMs + 59_999);
    await navigate();
    expect(network.calls.filter((call) => call.startsWith('show'))).toHaveLength(1);
    vi.setSystemTime(startMs + 60_000);
    await navigate();
    expect(network.calls.filter((call) => call.startsWith('show'))).toHaveLength(2);
  });

  it('still loads but never shows while the remote switch is off', async () => {
    const { network, navigate, switches, arrived } = setUp();
    switches.adsEnabled = false;
    await navigate();
    network.report('A', 'LOADED');
    await navigate();
    expect(network.calls).toEqual(['load A']);
    expect(arrived).toHaveLength(2);

    switches.adsEnabled = true;
    await navigate();
    expect(network.calls.at(-1)).toBe('show A after 0 ms');
  });

  it.each([
    ['lists no provider', noProviders],
    ['lists only another provider', otherProvider],
  ])('lets a navigation to a target that %s go at once and loads nothing', async (_, target) => {
    const { network, navigate, arrived } = setUp();
    await navigate(target);
    await navigate(target);
    expect(network.calls).toEqual([]);
    expect(arrived).toEqual([target.routeId, target.routeId]);
  });

  it('with count pacing, neither loads nor shows until the hub has made the drawn number of navigations', async () => {
    const { network, navigate, manager } = setUp({ countBeforeFirstAd: true, navigationThreshold: 3 });
    for (const target of [eligible, noProviders, eligible]) await navigate(target);
    expect(manager.navigationCount).toBe(3);
    expect(network.calls).toEqual([]);

    await navigate();
    expect(network.calls).toEqual(['load A']);
  });

  it('logs every result on the console and leaves loading whatever the result', async () => {
    const log = vi.mocked(console.log);
    const { network, navigate, unit } = setUp();
    await navigate();
    expect(unit('A')).toMatchObject({ loading: true, loaded: false });
    network.report('A', 'ERROR', { error_code: 1001, error_message: 'No fill' });
    expect(unit('A')).toMatchObject({ loading: false, loaded: false });
    expect(log).toHaveBeenCalledWith(
      'Facebook Interstitial Ad: InterstitialAdResult.ERROR -->  {"placement_id":"A","error_code":1001,"error_message":"No fill"}',
    );

    await navigate();
    expect(network.calls).toEqual(['load A', 'load A']);
  });

  it('does not leave a unit loading for ever when the load request itself fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { network, navigate, unit } = setUp();
    network.loadAnswer = new Error('the bridge is gone');
    await navigate();
    expect(unit('A').loading).toBe(false);
  });
});

describe('InterstitialManager holding a navigation', () => {
  async function shownAd() {
    const context = setUp();
    await context.navigate();
    context.network.report('A', 'LOADED');
    await context.navigate();
    expect(context.arrived).toHaveLength(1);
    return context;
  }

  it.each<[string, (network: FakeAdNetwork) => void | Promise<void>, string[]]>([
    ['reports ERROR after the show request', (network) => network.report('A', 'ERROR', { error_code: 2001 }), []],
    [
      'never reports DISPLAYED',
      async () => {
        await vi.advanceTimersByTimeAsync(displayTimeoutMs);
      },
      // Destroyed, so that it cannot turn up later over the screen the user went on to.
      ['destroy A'],
    ],
  ])('lets the navigation happen, once, when the shown ad %s', async (_, fail, destroyed) => {
    const { network, arrived } = await shownAd();
    await fail(network);
    expect(arrived).toHaveLength(2);
    expect(network.calls.filter((call) => call.startsWith('destroy'))).toEqual(destroyed);

    // A late display and dismissal of the same ad open nothing more.
    network.report('A', 'DISPLAYED');
    network.report('A', 'DISMISSED');
    await vi.advanceTimersByTimeAsync(displayTimeoutMs);
    expect(arrived).toHaveLength(2);
  });

  it.each<[string, boolean | Error]>([
    ['refuses', false],
    ['fails', new Error('no activity to show it in')],
  ])('lets the navigation happen at once when the show request %s', async (_, showAnswer) => {
    const context = setUp();
    await context.navigate();
    context.network.report('A', 'LOADED');
    context.network.showAnswer = showAnswer;
    await context.navigate();
    expect(context.arrived).toHaveLength(2);
  });

  it('keeps an ad that displayed in time on screen until it is dismissed', async () => {
    const { network, arrived } = await shownAd();
    network.report('A', 'DISPLAYED');
    await vi.advanceTimersByTimeAsync(10 * displayTimeoutMs);
    expect(arrived).toHaveLength(1);
    network.report('A', 'DISMISSED');
    expect(arrived).toHaveLength(2);
  });

  it('drops the held navigation for a second eligible one, which goes at once; the dismissal then opens nothing', async () => {
    const { network, navigate, arrived, manager } = await shownAd();
    await navigate();
    expect(arrived).toHaveLength(2);
    expect(manager.pendingNavigation).toBeNull();
    network.report('A', 'DISMISSED');
    await vi.advanceTimersByTimeAsync(displayTimeoutMs);
    expect(arrived).toHaveLength(2);
  });

  it.each([
    ['no provider', noProviders],
    ['only another provider', otherProvider],
  ])('keeps the held navigation through a navigation to a target with %s', async (_, target) => {
    const { network, navigate, arrived, manager } = await shownAd();
    network.report('A', 'DISPLAYED');
    await navigate(target);
    expect(arrived).toEqual([eligible.routeId, target.routeId]);
    expect(manager.pendingNavigation).not.toBeNull();
    network.report('A', 'DISMISSED');
    expect(arrived).toEqual([eligible.routeId, target.routeId, eligible.routeId]);
  });
});

describe('InterstitialManager with two units', () => {
  async function bothLoaded() {
    const context = setUp({ units: ['A', 'B'], minIntervalMs: 0 });
    await context.navigate();
    expect(context.network.calls).toEqual(['load A', 'load B']);
    return context;
  }

  it('keeps each unit’s results apart', async () => {
    const { network, unit } = await bothLoaded();
    network.report('B', 'LOADED');
    expect(unit('A')).toMatchObject({ loading: true, loaded: false });
    expect(unit('B')).toMatchObject({ loading: false, loaded: true });
    network.report('A', 'ERROR');
    expect(unit('B').loaded).toBe(true);
  });

  it('prefers a loaded unit other than the one shown last, and falls back to that one only when alone', async () => {
    const { network, navigate, manager } = await bothLoaded();
    network.report('A', 'LOADED');
    network.report('B', 'LOADED');
    await navigate();
    expect(network.calls.at(-1)).toBe('show A after 0 ms');
    network.report('A', 'DISMISSED');

    // B is loaded, A reloading: B, not the last shown.
    await navigate();
    expect(network.calls.at(-1)).toBe('show B after 0 ms');
    network.report('B', 'DISMISSED');
    network.report('B', 'LOADED');
    expect(manager.lastShownUnit?.placementId).toBe('B');

    // Only B is loaded and it was shown last: it comes again as the fallback.
    await navigate();
    expect(network.calls.at(-1)).toBe('show B after 0 ms');
    expect(manager.lastShownUnit?.placementId).toBe('B');
  });

  it('starts no load within the spacing', async () => {
    const { network, navigate, manager } = await bothLoaded();
    network.report('A', 'LOADED');
    network.report('B', 'ERROR');
    manager.minIntervalMs = 60_000;
    await navigate();
    expect(network.calls).toEqual(['load A', 'load B', 'show A after 0 ms']);
    await navigate();
    expect(network.calls).toEqual(['load A', 'load B', 'show A after 0 ms']);
  });
});
