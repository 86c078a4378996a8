import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/activity-config.ts';
import { AppManifest } from '../app/app-manifest.ts';
import { setDiagnosticPrint } from '../app/diagnostics.ts';
import { blankSettings, fixtureManifestFile, readManifestData } from '../app/testing/manifests.ts';
import { systemTimers } from '../platform/timers.ts';
import { BannerManager } from './banner-manager.ts';
import { BannerSlotState } from './banner-slot-state.ts';

const manifest = new AppManifest(readManifestData(fixtureManifestFile), blankSettings);
const dashboard = manifest.entryFor('/dashboard_1700000000_0a1b2c3d4e').config;
const withoutProvider: ActivityConfig = { ...dashboard, bannerProviders: [] };

describe('BannerManager.unitFor', () => {
  const units = [{ placementId: 'first' }, { placementId: 'second' }];

  it.each<[string, ActivityConfig, number, string | null]>([
    ['the first unit for a low draw', dashboard, 0, 'first'],
    ['the second unit for a draw of one half', dashboard, 0.5, 'second'],
    ['the second unit for the highest draw', dashboard, 0.999, 'second'],
    ['no unit to an activity without "facebookBanner"', withoutProvider, 0, null],
  ])('gives %s', (_, activity, draw, expected) => {
    const manager = new BannerManager();
    manager.units.push(...units);
    expect(manager.unitFor(activity, () => draw)?.placementId ?? null).toBe(expected);
  });

  it('gives no unit when no banner unit was taken over', () => {
    expect(new BannerManager().unitFor(dashboard, () => 0)).toBeNull();
  });
});

describe('BannerSlotState', () => {
  const printed: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    printed.length = 0;
    setDiagnosticPrint((message) => printed.push(message));
  });

  afterEach(() => {
    vi.useRealTimers();
    setDiagnosticPrint((message) => console.debug(message));
  });

  it('becomes Loaded 100 ms after the banner loaded, not at once, and passes every result to the print hook', () => {
    const state = new BannerSlotState(systemTimers);
    state.onResult('LOGGING_IMPRESSION', {});
    state.onResult('LOADED', { placement_id: 'first' });
    vi.advanceTimersByTime(99);
    expect(state.getState()).toBe('NotLoaded');
    vi.advanceTimersByTime(1);
    expect(state.getState()).toBe('Loaded');
    expect(printed).toEqual([
      'Facebook Banner Ad: BannerAdResult.LOGGING_IMPRESSION -->  {}',
      'Facebook Banner Ad: BannerAdResult.LOADED -->  {"placement_id":"first"}',
    ]);
  });

  it.each(['ERROR', 'CLICKED', 'LOGGING_IMPRESSION'] as const)('stays NotLoaded after %s', (result) => {
    const state = new BannerSlotState(systemTimers);
    state.onResult(result, {});
    vi.advanceTimersByTime(1000);
    expect(state.getState()).toBe('NotLoaded');
  });

  it('publishes nothing once its slot has gone', () => {
    const state = new BannerSlotState(systemTimers);
    const seen: string[] = [];
    state.subscribe((status) => seen.push(status));
    state.onResult('LOADED', {});
    state.close();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
