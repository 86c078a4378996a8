import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../app/state-holder.ts';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { samePlaybackState, type PlaybackState } from './playback-state.ts';
import { PlaybackSpeed, playbackRateKey } from './playback-speed.ts';

/** Playback whose reports the test sends; the rates given to the player are kept. */
class ReportedPlayback extends StateHolder<PlaybackState> {
  readonly given: number[] = [];
  constructor() {
    super({ kind: 'PlaybackUnknown' }, samePlaybackState);
  }
  setRate(rate: number): void {
    this.given.push(rate);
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

async function startSpeed(stored?: string) {
  const playback = new ReportedPlayback();
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [playbackRateKey]: stored });
  const speed = new PlaybackSpeed({ playback, preferences, reportError: () => undefined });
  speed.start();
  await Promise.resolve();
  return { playback, speed, preferences };
}

describe('PlaybackSpeed', () => {
  it('gives the chosen rate again whenever the player reports another, once for each rate it reports', async () => {
    const { playback, speed } = await startSpeed();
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
    expect(playback.given).toEqual([1.5, 1.5, 1.5]);
  });

  it('does not give the rate again for one the player reports on its way to the latest choice', async () => {
    const { playback, speed } = await startSpeed();
    playback.reports('v1', 1);
    speed.choose(1.25);
    speed.choose(1);
    playback.reports('v1', 1.25);
    playback.reports('v1', 1);
    expect(playback.given).toEqual([1.25, 1]);
  });

  it('gives the stored rate to a player that reports normal speed, and stores a choice', async () => {
    const { playback, speed, preferences } = await startSpeed('1.75');
    expect(speed.getState()).toEqual({ rate: 1.75 });
    playback.reports('v1', null);
    expect(playback.given).toEqual([]);
    playback.reports('v1', 1);
    expect(playback.given).toEqual([1.75]);
    speed.choose(0.5);
    await Promise.resolve();
    expect(preferences.values.get(playbackRateKey)).toBe('0.5');
  });
});
