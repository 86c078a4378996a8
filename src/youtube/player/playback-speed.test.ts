import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../app/state-holder.ts';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { samePlaybackState, type PlaybackState } from './playback-state.ts';
import { playbackRateKey, PlaybackSpeed } from './playback-speed.ts';

class Playback extends StateHolder<PlaybackState> {
  readonly rates: number[] = [];
  constructor() {
    super({ kind: 'PlaybackUnknown' }, samePlaybackState);
  }
  setRate(rate: number): void {
    this.rates.push(rate);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function speedWith(preferences: MemoryPreferences) {
  const reportError = vi.fn();
  const playback = new Playback();
  const speed = new PlaybackSpeed({ playback, preferences, reportError });
  return { speed, playback, reportError };
}

describe('PlaybackSpeed', () => {
  it('takes up the stored rate', async () => {
    const { speed, reportError } = speedWith(new MemoryPreferences({ [playbackRateKey]: '1.5' }));
    speed.start();
    await settle();
    expect(speed.getState().rate).toBe(1.5);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('plays at normal speed with a stored value that is no rate, reporting it once and removing it', async () => {
    const preferences = new MemoryPreferences({ [playbackRateKey]: '3' });
    const first = speedWith(preferences);
    first.speed.start();
    await settle();
    expect(first.speed.getState().rate).toBe(1);
    expect(first.reportError).toHaveBeenCalledExactlyOnceWith(
      new Error(`Preference "${playbackRateKey}" holds "3", not a playback rate`),
    );
    expect(preferences.values.has(playbackRateKey)).toBe(false);

    const next = speedWith(preferences);
    next.speed.start();
    await settle();
    expect(next.reportError).not.toHaveBeenCalled();
  });

  it('keeps a rate chosen while a damaged value was being read', async () => {
    const preferences = new MemoryPreferences({ [playbackRateKey]: 'fast' });
    const { speed, reportError } = speedWith(preferences);
    speed.start();
    speed.choose(0.75);
    await settle();
    expect(speed.getState().rate).toBe(0.75);
    expect(preferences.values.get(playbackRateKey)).toBe('0.75');
    expect(reportError).toHaveBeenCalledOnce();
  });
});
