import { describe, expect, it } from 'vitest';
import { noMoreVideos, playModes } from '../../../testing/playback-params.ts';
import { FakeAppLifecycle } from '../../../../platform/fake-app-lifecycle.ts';
import { FakeEmbeddedPlayer } from '../../../../platform/fake-embedded-player.ts';
import { FakeMediaSessionControls } from '../../../../platform/fake-media-session-controls.ts';
import { MemoryPreferences } from '../../../../platform/memory-preferences.ts';
import { followInMediaSession } from './media-session-sync.ts';
import { PlaybackHolder } from '../../playback-holder.ts';
import { PlaybackSpeed } from '../../playback-speed.ts';
import { videos } from '../../../testing/fake-playlist.ts';

let nowMs = 0;

function follow() {
  const list = videos('v', 3);
  const playback = new PlaybackHolder({
    videos: list,
    startIndex: 1,
    moreVideos: noMoreVideos,
    modes: playModes(),
    lifecycle: new FakeAppLifecycle(),
    pageOrigin: 'http://127.0.0.1',
  });
  const player = new FakeEmbeddedPlayer();
  playback.attach(player, playback.setup!.videoId);
  const speed = new PlaybackSpeed({ playback, preferences: new MemoryPreferences(), reportError: () => undefined });
  const controls = new FakeMediaSessionControls();
  const stop = followInMediaSession({ playback, speed, controls, now: () => nowMs });
  const report = (status: 'playing' | 'paused', title: string | null, positionMs = 42_000) =>
    player.report({
      status,
      positionMs,
      durationMs: 200_000,
      loadedFraction: 0,
      videoId: 'v1',
      title,
      author: null,
      playbackRate: 1,
    });
  return { player, controls, stop, report };
}

describe('followInMediaSession', () => {
  it('shows what plays, names from the list standing in until the player gives them', () => {
    const { controls, report } = follow();
    report('playing', null);
    expect(controls.metadata).toEqual({
      title: 'v 1',
      artist: 'Velmora',
      artworkUrl: 'https://i.ytimg.com/vi/v1/mqdefault.jpg',
    });
    expect(controls.playbackState).toBe('playing');
    expect(controls.position).toEqual({ durationMs: 200_000, positionMs: 42_000, playbackRate: 1 });
    report('paused', 'Amber Skies');
    expect(controls.metadata?.title).toBe('Amber Skies');
    expect(controls.playbackState).toBe('paused');
  });

  it.each([
    ['play', {}, [['play']]],
    ['pause', {}, [['pause']]],
    ['nexttrack', {}, [['loadVideo', 'v2', 0]]],
    ['previoustrack', {}, [['loadVideo', 'v0', 0]]],
    ['seekto', { seekTimeMs: 100_500 }, [['seekTo', 100, true], ['play']]],
    ['seekbackward', {}, [['seekTo', 32, true], ['play']]],
    ['seekforward', { seekOffsetMs: 30_000 }, [['seekTo', 72, true], ['play']]],
  ] as const)('answers %s with the player’s own command', (action, details, calls) => {
    const { controls, player, report } = follow();
    report('playing', 'Amber Skies');
    player.takeCalls();
    controls.act(action, details);
    expect(player.takeCalls()).toEqual(calls);
  });

  it('tells the platform where the video is only when its own reckoning is off, and its state only when it changes', () => {
    const { controls, report } = follow();
    nowMs = 0;
    report('playing', 'Amber Skies', 42_000);
    const sent = controls.sent.length;
    for (let second = 1; second <= 5; second++) {
      nowMs = second * 1_000;
      report('playing', 'Amber Skies', 42_000 + second * 1_000);
    }
    expect(controls.sent.length).toBe(sent);
    report('playing', 'Amber Skies', 120_000);
    expect(controls.sent.slice(sent)).toEqual(['position']);
    expect(controls.position?.positionMs).toBe(120_000);
    nowMs += 3_000;
    report('paused', 'Amber Skies', 123_000);
    expect(controls.sent.slice(sent + 1)).toEqual(['playbackState', 'position']);
  });

  it('clears the controls when stopped', () => {
    const { controls, player, report, stop } = follow();
    report('playing', 'Amber Skies');
    player.takeCalls();
    stop();
    expect([controls.metadata, controls.playbackState, controls.position]).toEqual([null, 'none', null]);
    controls.act('pause');
    expect(player.takeCalls()).toEqual([]);
  });
});
