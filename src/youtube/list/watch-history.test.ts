import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { systemTimers } from '../../platform/timers.ts';
import { PlayHistory } from '../shared/play-history.ts';
import { ResumeStore } from '../shared/resume-store.ts';
import { WatchHistory } from './watch-history.ts';

const nowMs = Date.UTC(2026, 5, 1);

async function followHistory() {
  const preferences = new MemoryPreferences();
  const report = () => undefined;
  const stores = {
    positions: new ResumeStore({ preferences, timers: systemTimers, reportError: report }),
    history: new PlayHistory({ preferences, now: () => nowMs, reportError: report }),
  };
  await stores.positions.load();
  await stores.history.load();
  const play = (videoId: string, playlistId: string, positionMs: number) => {
    stores.history.note({
      videoId,
      title: videoId,
      channelTitle: null,
      thumbnailUrl: null,
      routeId: `/youtube_${playlistId}`,
      playlistId,
      durationMs: 300_000,
    });
    stores.positions.note(videoId, positionMs, 300_000);
  };
  const watched = new WatchHistory({ stores, playlistId: 'PLa', now: () => nowMs });
  const ids = () => {
    const state = watched.getState();
    return {
      continueWatching: state.continueWatching.map((entry) => entry.video.videoId),
      recentlyPlayed: state.recentlyPlayed.map((entry) => entry.video.videoId),
    };
  };
  return { watched, play, ids, stop: watched.follow() };
}

describe('WatchHistory', () => {
  it("continues this playlist's videos left part-way, and lists every video played, newest first", async () => {
    const { play, ids } = await followHistory();
    play('aaaaaaaaaa1', 'PLa', 60_000);
    play('bbbbbbbbbb1', 'PLb', 60_000);
    play('aaaaaaaaaa2', 'PLa', 10_000);
    play('aaaaaaaaaa3', 'PLa', 120_000);
    expect(ids()).toEqual({
      continueWatching: ['aaaaaaaaaa3', 'aaaaaaaaaa1'],
      recentlyPlayed: ['aaaaaaaaaa3', 'aaaaaaaaaa2', 'bbbbbbbbbb1', 'aaaaaaaaaa1'],
    });
  });

  it('leaves a video out of Continue watching but played; out of Recently played, out of both', async () => {
    const { watched, play, ids } = await followHistory();
    play('aaaaaaaaaa1', 'PLa', 60_000);
    play('aaaaaaaaaa2', 'PLa', 60_000);
    watched.removeFromContinueWatching('aaaaaaaaaa2');
    expect(ids()).toEqual({ continueWatching: ['aaaaaaaaaa1'], recentlyPlayed: ['aaaaaaaaaa2', 'aaaaaaaaaa1'] });
    watched.removeFromRecentlyPlayed('aaaaaaaaaa1');
    expect(ids()).toEqual({ continueWatching: [], recentlyPlayed: ['aaaaaaaaaa2'] });
  });

  it('stops reading the stores once nothing shows it', async () => {
    const { play, ids, stop } = await followHistory();
    stop();
    play('aaaaaaaaaa1', 'PLa', 60_000);
    expect(ids().recentlyPlayed).toEqual([]);
  });
});
