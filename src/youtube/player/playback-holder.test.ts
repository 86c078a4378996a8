import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fake-app-lifecycle.ts';
import { FakeEmbeddedPlayer } from '../../platform/fake-embedded-player.ts';
import type { PlayerReport } from '../../platform/embedded-player.ts';
import { PlaybackHolder } from './playback-holder.ts';
import { playbackRates } from './playback-rates.ts';
import { videos } from '../testing/fake-playlist.ts';

const origin = 'http://127.0.0.1:4201';

function report(overrides: Partial<PlayerReport> = {}): PlayerReport {
  return {
    status: 'playing',
    positionMs: 42_500,
    durationMs: 200_000,
    loadedFraction: 0.25,
    videoId: 'v2',
    title: 'Amber Skies',
    author: 'Velmora',
    ...overrides,
  };
}

function openPlayback(count = 5, startIndex = 2) {
  const lifecycle = new FakeAppLifecycle();
  const holder = new PlaybackHolder({ videos: videos('v', count), startIndex, lifecycle, pageOrigin: origin });
  const player = new FakeEmbeddedPlayer();
  holder.attach(player);
  const opening = player.takeCalls();
  return { holder, player, lifecycle, opening };
}

describe('PlaybackHolder set-up', () => {
  it('starts the tapped video with the embed parameters in order, the playlist of every id and our origin', () => {
    const { holder } = openPlayback(3, 1);
    expect(holder.setup?.videoId).toBe('v1');
    expect(Object.entries(holder.setup?.playerVars ?? {})).toEqual([
      ['autoplay', '1'],
      ['mute', '0'],
      ['controls', '1'],
      ['playsinline', '1'],
      ['enablejsapi', '1'],
      ['fs', '1'],
      ['rel', '1'],
      ['showinfo', '0'],
      ['iv_load_policy', '1'],
      ['modestbranding', '1'],
      ['cc_load_policy', '0'],
      ['cc_lang_pref', 'en'],
      ['start', '0'],
      ['disablekb', '1'],
      ['color', 'white'],
      ['hl', 'en'],
      ['loop', '1'],
      ['playlist', 'v0,v1,v2'],
      ['origin', origin],
    ]);
  });

  it('puts an attached player at the tapped video of a playlist that is exactly the list', () => {
    expect(openPlayback(5, 3).opening).toEqual([['loadPlaylist', ['v0', 'v1', 'v2', 'v3', 'v4'], 3]]);
  });

  it('holds at most 200 ids in the embed address of a long list', () => {
    const lifecycle = new FakeAppLifecycle();
    const holder = new PlaybackHolder({ videos: videos('v', 5000), startIndex: 4000, lifecycle, pageOrigin: origin });
    const playlist = holder.setup?.playerVars.playlist?.split(',') ?? [];
    expect(playlist).toHaveLength(200);
    expect(playlist).toContain('v4000');
  });
});

describe('PlaybackHolder reports', () => {
  it.each([
    ['unstarted', 'PlaybackStopped'],
    ['paused', 'PlaybackStopped'],
    ['cued', 'PlaybackStopped'],
    ['ended', 'PlaybackEnded'],
    ['buffering', 'PlaybackBuffering'],
    ['playing', 'PlaybackPlaying'],
  ] as const)('turns a %s player into %s, with the buffered part in whole milliseconds', (status, kind) => {
    const { holder, player } = openPlayback();
    player.report(report({ status, loadedFraction: 0.33333 }));
    expect(holder.getState()).toEqual({
      kind,
      videoId: 'v2',
      title: 'Amber Skies',
      author: 'Velmora',
      durationMs: 200_000,
      positionMs: 42_500,
      bufferedMs: 66_666,
      index: 2,
    });
  });

  it('carries nothing while the player state is unknown, and no row before the player names a video', () => {
    const { holder, player } = openPlayback();
    expect(holder.getState()).toEqual({ kind: 'PlaybackUnknown' });
    player.report(report({ status: 'unknown', videoId: null }));
    expect(holder.getState()).toEqual({ kind: 'PlaybackUnknown' });
    player.report(report({ status: 'buffering', videoId: null, title: null, author: null }));
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackBuffering', videoId: null, index: null });
  });

  it('hears nothing after the page is left', () => {
    const { holder, player } = openPlayback();
    holder.detach();
    player.report(report());
    expect(holder.getState()).toEqual({ kind: 'PlaybackUnknown' });
  });
});

describe('PlaybackHolder commands', () => {
  it.each([
    ['togglePlay while playing', 'playing', (holder: PlaybackHolder) => holder.togglePlay(), [['pause']]],
    ['togglePlay while paused', 'paused', (holder: PlaybackHolder) => holder.togglePlay(), [['play']]],
    [
      'togglePlay while buffering, when the button shows pause',
      'buffering',
      (holder: PlaybackHolder) => holder.togglePlay(),
      [['pause']],
    ],
    ['togglePlay once ended', 'ended', (holder: PlaybackHolder) => holder.togglePlay(), [['play']]],
    ['next', 'playing', (holder: PlaybackHolder) => holder.next(), [['next']]],
    ['previous', 'playing', (holder: PlaybackHolder) => holder.previous(), [['previous']]],
    ['a playlist row', 'playing', (holder: PlaybackHolder) => holder.playAt(4), [['playAt', 4]]],
    ['a seek', 'playing', (holder: PlaybackHolder) => holder.seekTo(61_999), [['seekTo', 61, true], ['play']]],
    ['forward 10 s', 'playing', (holder: PlaybackHolder) => holder.forward(), [['seekTo', 52, true], ['play']]],
    ['rewind 10 s', 'playing', (holder: PlaybackHolder) => holder.rewind(), [['seekTo', 32, true], ['play']]],
  ] as const)('sends %s to the player', (_case, status, command, calls) => {
    const { holder, player } = openPlayback();
    player.report(report({ status }));
    player.takeCalls();
    command(holder);
    expect(player.takeCalls()).toEqual(calls);
  });

  it.each(playbackRates.map(({ label, rate }) => [label, rate]))('sends the rate of "%s" as %d', (_label, rate) => {
    const { holder, player } = openPlayback();
    holder.setRate(rate);
    expect(player.takeCalls()).toEqual([['setPlaybackRate', rate]]);
  });

  it('lists the eight speeds in order', () => {
    expect(playbackRates.map(({ label }) => label)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      'Normal',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(playbackRates.map(({ rate }) => rate)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });

  it.each([
    [
      'rewinding in the first 10 s seeks to 0, not to a negative second',
      4_200,
      (holder: PlaybackHolder) => holder.rewind(),
      0,
      0,
    ],
    ['forward near the end stops at the end', 195_000, (holder: PlaybackHolder) => holder.forward(), 200, 200_000],
    ['a seek past the end stops at the end', 0, (holder: PlaybackHolder) => holder.seekTo(999_000), 200, 200_000],
  ])('%s, and shows the new position at once', (_case, positionMs, command, seconds, shown) => {
    const { holder, player } = openPlayback();
    player.report(report({ positionMs }));
    player.takeCalls();
    command(holder);
    expect(player.takeCalls()).toEqual([['seekTo', seconds, true], ['play']]);
    expect(holder.getState()).toMatchObject({ positionMs: shown });
  });

  it('sends nothing before a player is attached or after it is detached', () => {
    const lifecycle = new FakeAppLifecycle();
    const holder = new PlaybackHolder({ videos: videos('v', 3), startIndex: 0, lifecycle, pageOrigin: origin });
    holder.togglePlay();
    holder.next();
    holder.rewind();
    const player = new FakeEmbeddedPlayer();
    holder.attach(player);
    holder.detach();
    expect(player.takeCalls()).toEqual([['loadPlaylist', ['v0', 'v1', 'v2'], 0], ['pause']]);
    holder.next();
    holder.setRate(2);
    expect(player.takeCalls()).toEqual([]);
  });

  it('follows a skip: the new video names the row and the title', () => {
    const { holder, player } = openPlayback();
    player.report(report());
    holder.next();
    player.report(report({ videoId: 'v3', title: 'Glass Harbour', positionMs: 0 }));
    expect(holder.getState()).toMatchObject({ videoId: 'v3', title: 'Glass Harbour', index: 3 });
  });

  it('moves the player on through our own queue when it loops its window of a long list', () => {
    const lifecycle = new FakeAppLifecycle();
    const list = videos('v', 450);
    const holder = new PlaybackHolder({ videos: list, startIndex: 0, lifecycle, pageOrigin: origin });
    const player = new FakeEmbeddedPlayer();
    holder.attach(player);
    player.report(report({ videoId: 'v0' }));
    holder.playAt(199);
    player.report(report({ videoId: 'v199' }));
    player.takeCalls();
    player.report(report({ videoId: 'v0' }));
    const [call] = player.takeCalls();
    expect(call?.[0]).toBe('loadPlaylist');
    const [, ids, index] = call as [string, string[], number];
    expect(ids[index]).toBe('v200');
  });
});

describe('PlaybackHolder in the background', () => {
  it.each([
    ['playing', [['pause'], ['play']]],
    ['buffering', [['pause'], ['play']]],
    ['paused', []],
    ['ended', []],
  ] as const)('while %s, pauses on leaving and plays again on return only if it was moving', (status, calls) => {
    const { player, lifecycle } = openPlayback();
    player.report(report({ status }));
    player.takeCalls();
    lifecycle.send('paused');
    player.report(report({ status: 'paused' }));
    lifecycle.send('resumed');
    expect(player.takeCalls()).toEqual(calls);
  });

  it('listens to the lifecycle only while a player is attached', () => {
    const lifecycle = new FakeAppLifecycle();
    const holder = new PlaybackHolder({ videos: videos('v', 3), startIndex: 0, lifecycle, pageOrigin: origin });
    expect(lifecycle.listenerCount).toBe(0);
    holder.attach(new FakeEmbeddedPlayer());
    expect(lifecycle.listenerCount).toBe(1);
    holder.detach();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('stops listening to the lifecycle and pauses when closed', () => {
    const { holder, player, lifecycle } = openPlayback();
    player.report(report());
    player.takeCalls();
    holder.close();
    expect(player.takeCalls()).toEqual([['pause']]);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
