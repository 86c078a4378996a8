import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../app/state-holder.ts';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { samePlaybackState, type PlaybackState } from './playback-state.ts';
import { playbackRateKey, PlaybackSpeed } from './playback-speed.ts';

/** Playback whose reports the test sends; the rates given to the player are kept. */
class Playback extends StateHolder<PlaybackState> {
  readonly rates: number[] = [];
  constructor() {
    super({ kind: 'PlaybackUnknown' }, samePlaybackState);
  }
  setRate(rate: number): void {
    this.rates.push(rate);
  }
  reports(videoId: string, playbackRate: number | null): void {
    this.emit({
      kind: 'PlaybackPlaying',
      videoId,
      title: null,
      author: null,
      durationMs: 200_000,
      positionMs: 0,
      bufferedMs: 0,
      index: 0,
      playbackRate,
    });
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

  it('gives the chosen rate again whenever the player reports another, once for each rate it reports', () => {
    const { speed, playback } = speedWith(new MemoryPreferences());
    speed.start();
    playback.reports('v1', 1);
    speed.choose(1.5);
    playback.reports('v1', 1.5);
    // The next video: named at the rate it had, then put back to normal as it starts.
    playback.reports('v2', null);
    playback.reports('v2', 1.5);
    playback.reports('v2', 1);
    playback.reports('v2', 1);
    playback.reports('v2', 1.5);
    playback.reports('v3', 1);
    expect(playback.rates).toEqual([1.5, 1.5, 1.5]);
  });

  it('does not give the rate again for one the player reports on its way to the latest choice', () => {
    const { speed, playback } = speedWith(new MemoryPreferences());
    speed.start();
    playback.reports('v1', 1);
    speed.choose(1.25);
    speed.choose(1);
    playback.reports('v1', 1.25);
    playback.reports('v1', 1);
    expect(playback.rates).toEqual([1.25, 1]);
  });

  it('gives the stored rate to the player once it reports another', async () => {
    const { speed, playback } = speedWith(new MemoryPreferences({ [playbackRateKey]: '1.75' }));
    speed.start();
    await settle();
    playback.reports('v1', null);
    expect(playback.rates).toEqual([]);
    playback.reports('v1', 1);
    expect(playback.rates).toEqual([1.75]);
  });
});
