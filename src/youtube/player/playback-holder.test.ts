import { describe, expect, it } from 'vitest';
import { noMoreVideos, playModes } from '../testing/playback-params.ts';
import { FakeAppLifecycle } from '../../platform/fake-app-lifecycle.ts';
import { FakeEmbeddedPlayer } from '../../platform/fake-embedded-player.ts';
import type { PlayerReport } from '../../platform/embedded-player.ts';
import type { ListStretch, Video } from '../data/video.ts';
import { PlaybackHolder } from './playback-holder.ts';
import type { PlaybackState } from './playback-state.ts';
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
    playbackRate: 1,
    ...overrides,
  };
}

/** The list's further pages after its first `given` rows, answered by the test. */
function laterPages(given: number) {
  const asked: Array<{ resolve: (stretch: ListStretch) => void; reject: (error: Error) => void }> = [];
  let handed = given;
  return {
    moreVideos: () => new Promise<ListStretch>((resolve, reject) => asked.push({ resolve, reject })),
    get asked() {
      return asked.length;
    },
    async answer(outcome: readonly Video[] | Error) {
      const request = asked.shift()!;
      if (outcome instanceof Error) request.reject(outcome);
      else {
        request.resolve({ start: handed, videos: outcome });
        handed += outcome.length;
      }
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function openPlayback(count = 5, startIndex = 2, modes = playModes()) {
  const lifecycle = new FakeAppLifecycle();
  const pages = laterPages(count);
  let nowMs = 0;
  const moreFailed: Array<() => void> = [];
  const holder = new PlaybackHolder({
    videos: videos('v', count),
    startIndex,
    moreVideos: pages.moreVideos,
    modes,
    onMoreFailed: (retry) => moreFailed.push(retry),
    // Shuffles put what follows in the order 2, 3, …, 1.
    random: () => 0,
    lifecycle,
    pageOrigin: origin,
    now: () => nowMs,
  });
  const player = new FakeEmbeddedPlayer();
  holder.attach(player, holder.setup!.videoId);
  const opening = player.takeCalls();
  const elapse = (ms: number) => {
    nowMs += ms;
  };
  return { holder, player, lifecycle, opening, pages, elapse, modes, moreFailed };
}

describe('PlaybackHolder set-up', () => {
  it('makes the player for the tapped video alone, with the embed parameters in order and our origin', () => {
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
      ['origin', origin],
    ]);
  });

  it('tells an attached player nothing: it starts the video it was made for by itself', () => {
    expect(openPlayback(5, 3).opening).toEqual([]);
  });

  it('has nothing to play in a list without a video id', () => {
    const holder = new PlaybackHolder({
      videos: [{ videoId: null, title: null, thumbnailUrl: null, channelTitle: null }],
      startIndex: 0,
      moreVideos: noMoreVideos,
      modes: playModes(),
      lifecycle: new FakeAppLifecycle(),
      pageOrigin: origin,
    });
    expect(holder.setup).toBeNull();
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
    const { holder, player } = openPlayback(5, 3);
    const seen: PlaybackState[] = [];
    holder.subscribe((state) => seen.push(state));
    player.report(report({ status, videoId: 'v3', loadedFraction: 0.33333, playbackRate: 1.5 }));
    expect(seen[0]).toEqual({
      kind,
      videoId: 'v3',
      title: 'Amber Skies',
      author: 'Velmora',
      durationMs: 200_000,
      positionMs: 42_500,
      bufferedMs: 66_666,
      index: 3,
      playbackRate: 1.5,
    });
  });

  it('takes what the player has not said yet for the video it was given, at its start', () => {
    const { holder, player } = openPlayback();
    expect(holder.getState()).toEqual({ kind: 'PlaybackUnknown' });
    player.report(
      report({ status: 'unknown', videoId: null, positionMs: null, durationMs: null, loadedFraction: null }),
    );
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackBuffering', videoId: 'v2', positionMs: 0, durationMs: 0 });
  });

  it('drops reports of the video before while the player has not named the one it was given', () => {
    const { holder, player } = openPlayback();
    player.report(report());
    holder.next();
    expect(player.takeCalls()).toEqual([['loadVideo', 'v3', 0]]);
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackBuffering', videoId: 'v3', positionMs: 0, index: 3 });
    player.report(report({ videoId: 'v2', positionMs: 43_000 }));
    expect(holder.getState()).toMatchObject({ videoId: 'v3', positionMs: 0 });
    player.report(report({ videoId: 'v3', title: 'Glass Harbour', positionMs: 300 }));
    expect(holder.getState()).toMatchObject({ videoId: 'v3', title: 'Glass Harbour', positionMs: 300, index: 3 });
    // A video the player moves to by itself (a related video chosen in it) is shown as it is.
    player.report(report({ videoId: 'x9', title: 'Elsewhere' }));
    expect(holder.getState()).toMatchObject({ videoId: 'x9', title: 'Elsewhere', index: 3 });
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
    ['next', 'playing', (holder: PlaybackHolder) => holder.next(), [['loadVideo', 'v3', 0]]],
    ['previous', 'playing', (holder: PlaybackHolder) => holder.previous(), [['loadVideo', 'v1', 0]]],
    ['a queue row', 'playing', (holder: PlaybackHolder) => holder.playAt(4), [['loadVideo', 'v4', 0]]],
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

  it('starts the first video over on previous', () => {
    const { holder, player } = openPlayback(5, 0);
    player.report(report({ videoId: 'v0' }));
    holder.previous();
    expect(player.takeCalls()).toEqual([['seekTo', 0, true], ['play']]);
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

  it('keeps showing a seek’s target while the player still reports where it was, until it reports it there', () => {
    const { holder, player } = openPlayback();
    player.report(report({ positionMs: 20_000 }));
    holder.seekTo(120_500);
    player.report(report({ positionMs: 20_300 }));
    expect(holder.getState()).toMatchObject({ positionMs: 120_500 });
    player.report(report({ positionMs: 120_100 }));
    expect(holder.getState()).toMatchObject({ positionMs: 120_100 });
    player.report(report({ positionMs: 20_600 }));
    expect(holder.getState()).toMatchObject({ positionMs: 20_600 });
  });

  it('shows where the player says again when a seek has not landed within 3 s', () => {
    const { holder, player, elapse } = openPlayback();
    player.report(report({ positionMs: 20_000 }));
    holder.seekTo(120_000);
    elapse(2_999);
    player.report(report({ positionMs: 21_000 }));
    expect(holder.getState()).toMatchObject({ positionMs: 120_000 });
    elapse(1);
    player.report(report({ positionMs: 21_250 }));
    expect(holder.getState()).toMatchObject({ positionMs: 21_250 });
  });

  it('keeps a move made while paused until the player plays from there, however long it stays paused', () => {
    const { holder, player, elapse } = openPlayback();
    player.report(report({ status: 'paused', positionMs: 20_000 }));
    holder.startFrom(120_000);
    elapse(10_000);
    player.report(report({ status: 'paused', positionMs: 20_000 }));
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackStopped', positionMs: 120_000 });
    player.report(report({ positionMs: 20_100 }));
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackPlaying', positionMs: 120_000 });
    elapse(3_000);
    player.report(report({ positionMs: 23_100 }));
    expect(holder.getState()).toMatchObject({ positionMs: 23_100 });
  });

  it('keeps a player made again where the video was until it plays there, however long it takes to start', () => {
    const { holder, player, elapse } = openPlayback();
    player.report(report({ positionMs: 154_400 }));
    const again = new FakeEmbeddedPlayer();
    holder.attach(again, holder.setup!.videoId);
    // Loading and starting a new player can take longer than a seek is given to land.
    again.report(report({ status: 'buffering', positionMs: 0 }));
    elapse(10_000);
    again.report(report({ positionMs: 1 }));
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackPlaying', positionMs: 154_000 });
    again.report(report({ positionMs: 154_300 }));
    expect(holder.getState()).toMatchObject({ positionMs: 154_300 });
  });

  it('keeps the length and title of the video shown while a player made again for it has not said them', () => {
    const { holder, player } = openPlayback();
    player.report(report({ status: 'paused', positionMs: 154_400 }));
    const again = new FakeEmbeddedPlayer();
    holder.attach(again, holder.setup!.videoId);
    const unsaid = { durationMs: null, title: null, author: null, positionMs: null, loadedFraction: null };
    again.report(report({ status: 'cued', ...unsaid }));
    expect(holder.getState()).toMatchObject({
      kind: 'PlaybackStopped',
      durationMs: 200_000,
      positionMs: 154_000,
      title: 'Amber Skies',
      author: 'Velmora',
    });
    // Another video's player says nothing of this one's length.
    holder.next();
    again.report(report({ status: 'buffering', videoId: 'v3', ...unsaid }));
    expect(holder.getState()).toMatchObject({ videoId: 'v3', durationMs: 0, title: null });
  });

  it('shows where a player made again says once it has played 3 s elsewhere', () => {
    const { holder, player, elapse } = openPlayback();
    player.report(report({ positionMs: 154_400 }));
    const again = new FakeEmbeddedPlayer();
    holder.attach(again, holder.setup!.videoId);
    again.report(report({ positionMs: 0 }));
    elapse(3_000);
    again.report(report({ positionMs: 3_000 }));
    expect(holder.getState()).toMatchObject({ positionMs: 3_000 });
  });

  it('sends nothing before a player is attached or after it is detached', () => {
    const lifecycle = new FakeAppLifecycle();
    const holder = new PlaybackHolder({
      videos: videos('v', 3),
      startIndex: 0,
      moreVideos: noMoreVideos,
      modes: playModes(),
      lifecycle,
      pageOrigin: origin,
    });
    holder.togglePlay();
    holder.next();
    holder.rewind();
    const player = new FakeEmbeddedPlayer();
    holder.attach(player, holder.setup!.videoId);
    holder.detach();
    expect(player.takeCalls()).toEqual([['pause']]);
    holder.next();
    holder.setRate(2);
    expect(player.takeCalls()).toEqual([]);
  });
});

describe('PlaybackHolder through the queue', () => {
  it('gives the player the queue’s next video at the end of one, once', () => {
    const { holder, player } = openPlayback();
    player.report(report({ status: 'ended', positionMs: 200_000 }));
    player.report(report({ status: 'ended', positionMs: 200_000 }));
    expect(player.takeCalls()).toEqual([['loadVideo', 'v3', 0]]);
    expect(holder.order.getState().position).toBe(3);
  });

  it.each([
    ['at the end (a sleep timer set to it)', false],
    ['just before the player says the video ended', true],
  ])('shows the next video without playing it when a pause is asked for %s', (_case, before) => {
    const { holder, player } = openPlayback();
    player.report(report());
    if (before) holder.pause();
    else
      holder.subscribe((state) => {
        if (state.kind === 'PlaybackEnded') holder.pause();
      });
    player.report(report({ status: 'ended' }));
    expect(player.takeCalls()).toEqual([['pause'], ['cueVideo', 'v3', 0]]);
    expect(holder.getState()).toMatchObject({ kind: 'PlaybackStopped', videoId: 'v3' });
  });

  it('plays the next video at the end of one played again from the player’s own controls after a pause', () => {
    const { holder, player } = openPlayback();
    player.report(report());
    holder.pause();
    player.report(report({ status: 'paused' }));
    player.report(report({ status: 'playing' }));
    player.report(report({ status: 'ended' }));
    expect(player.takeCalls()).toEqual([['pause'], ['loadVideo', 'v3', 0]]);
  });

  it('pauses a video it was given once the player plays it, when the pause came while it loaded', () => {
    const { holder, player } = openPlayback();
    player.report(report());
    holder.next();
    holder.pause();
    player.report(report({ status: 'unknown', videoId: 'v3', positionMs: null }));
    expect(player.takeCalls()).toEqual([['loadVideo', 'v3', 0], ['pause']]);
    player.report(report({ status: 'buffering', videoId: 'v3', positionMs: 0 }));
    player.report(report({ status: 'playing', videoId: 'v3', positionMs: 0 }));
    expect(player.takeCalls()).toEqual([['pause']]);
  });

  it('does not take the end of the video before for the end of the one it was given', () => {
    const { holder, player } = openPlayback();
    player.report(report());
    holder.next();
    player.takeCalls();
    player.report(report({ status: 'ended', videoId: null }));
    expect(player.takeCalls()).toEqual([]);
    expect(holder.order.getState().position).toBe(3);
  });

  it.each<[string, readonly Video[], string]>([
    ['plays the first video of the list’s next page', videos('w', 2), 'w0'],
    ['goes back to the first video when the list has no more', [], 'v0'],
  ])('past the last video it has, asks the list for more, and %s', async (_case, more, first) => {
    const { holder, player, pages } = openPlayback(3, 2);
    player.report(report({ status: 'ended' }));
    holder.next();
    expect(pages.asked).toBe(1);
    expect(player.takeCalls()).toEqual([]);
    await pages.answer(more);
    expect(player.takeCalls()).toEqual([['loadVideo', first, 0]]);
    expect(holder.order.getState().entries.map((entry) => entry.video.videoId)).toEqual([
      'v0',
      'v1',
      'v2',
      ...more.map((video) => video.videoId),
    ]);
  });

  it('stays on the last video when the list cannot give more, and asks again on the next move', async () => {
    const { holder, player, pages } = openPlayback(3, 2);
    player.report(report());
    holder.next();
    await pages.answer(new Error('offline'));
    expect(player.takeCalls()).toEqual([]);
    expect(holder.order.getState().position).toBe(2);
    holder.next();
    await pages.answer(videos('w', 1));
    expect(player.takeCalls()).toEqual([['loadVideo', 'w0', 0]]);
  });

  it('moves nowhere when the list answers after another video was chosen, keeping the videos it gave', async () => {
    const { holder, player, pages } = openPlayback(3, 2);
    player.report(report());
    holder.next();
    holder.playAt(0);
    await pages.answer(videos('w', 1));
    expect(player.takeCalls()).toEqual([['loadVideo', 'v0', 0]]);
    expect(holder.order.getState().entries).toHaveLength(4);
  });
});

describe('PlaybackHolder repeat and shuffle', () => {
  const flush = async () => {
    for (let turn = 0; turn < 4; turn++) await Promise.resolve();
  };

  it.each<[string, 'off' | 'all' | 'one', 'end' | 'next', readonly unknown[][]]>([
    ['repeat one plays the video again at its end', 'one', 'end', [['loadVideo', 'v2', 0]]],
    ['repeat one still moves on with Next', 'one', 'next', [['loadVideo', 'v0', 0]]],
    ['repeat all starts the queue over at its end', 'all', 'end', [['loadVideo', 'v0', 0]]],
    ['repeat off shows the queue’s first video, ready, at its end', 'off', 'end', [['cueVideo', 'v0', 0]]],
    ['repeat off shows the queue’s first video, ready, on Next at the last', 'off', 'next', [['cueVideo', 'v0', 0]]],
  ])('%s', async (_case, repeat, move, calls) => {
    const modes = playModes({ repeat });
    await modes.load();
    const { holder, player, pages } = openPlayback(3, 2, modes);
    player.report(report());
    if (move === 'end') player.report(report({ status: 'ended' }));
    else holder.next();
    if (pages.asked > 0) await pages.answer([]);
    expect(player.takeCalls()).toEqual(calls);
  });

  it('shuffles what follows the video playing when shuffle is turned on, and brings the order back when off', () => {
    const { holder, modes } = openPlayback(5, 1);
    const order = () => holder.order.getState().entries.map((entry) => entry.video.videoId);
    modes.toggleShuffle();
    expect(order()).toEqual(['v0', 'v1', 'v3', 'v4', 'v2']);
    modes.toggleShuffle();
    expect(order()).toEqual(['v0', 'v1', 'v2', 'v3', 'v4']);
    expect(holder.order.getState().current?.video.videoId).toBe('v1');
  });

  it('shuffles a queue made with shuffle on, from the stored modes, once they are read', async () => {
    const modes = playModes({ shuffle: true });
    const { holder } = openPlayback(4, 0, modes);
    await modes.load();
    expect(holder.order.getState().entries.map((entry) => entry.video.videoId)).toEqual(['v0', 'v2', 'v3', 'v1']);
  });

  it('asks the list again when its rows are all ones the queue has had (a queue reaching further than the list)', async () => {
    const answers: ListStretch[] = [
      { start: 1, videos: videos('v', 3).slice(1) },
      { start: 3, videos: videos('w', 1) },
    ];
    let asked = 0;
    const holder = new PlaybackHolder({
      videos: videos('v', 3),
      startIndex: 2,
      moreVideos: () => {
        asked += 1;
        return Promise.resolve(answers.shift()!);
      },
      modes: playModes(),
      lifecycle: new FakeAppLifecycle(),
      pageOrigin: origin,
    });
    const player = new FakeEmbeddedPlayer();
    holder.attach(player, 'v2');
    holder.next();
    await flush();
    expect(asked).toBe(2);
    expect(player.takeCalls()).toEqual([['loadVideo', 'w0', 0]]);
  });

  it('says when the list’s next videos cannot be had, and its retry asks again', async () => {
    const { holder, player, pages, moreFailed } = openPlayback(3, 2);
    player.report(report());
    player.report(report({ status: 'ended' }));
    await pages.answer(new Error('offline'));
    expect(moreFailed).toHaveLength(1);
    moreFailed[0]!();
    await pages.answer(videos('w', 1));
    await flush();
    expect(player.takeCalls()).toEqual([['loadVideo', 'w0', 0]]);
    expect(holder.order.getState().current?.video.videoId).toBe('w0');
  });
});

describe('PlaybackHolder queue edits', () => {
  const ids = (holder: PlaybackHolder) => holder.order.getState().entries.map((entry) => entry.video.videoId);
  const single = (videoId: string): Video => ({ videoId, title: videoId, thumbnailUrl: null, channelTitle: null });

  it('plays what the user queued before the rest of the list, and tells the player nothing until then', () => {
    const { holder, player } = openPlayback(4, 1);
    player.report(report({ videoId: 'v1' }));
    player.takeCalls();
    holder.addToQueue(single('a'));
    holder.playNext(single('b'));
    expect(ids(holder)).toEqual(['v0', 'v1', 'b', 'a', 'v2', 'v3']);
    expect(player.takeCalls()).toEqual([]);
    holder.next();
    expect(player.takeCalls()).toEqual([['loadVideo', 'b', 0]]);
  });

  it('moves, removes and clears what comes next; with nothing next the queue starts over', () => {
    const { holder, player, pages } = openPlayback(5, 1);
    player.report(report({ videoId: 'v1' }));
    const keyOf = (videoId: string) =>
      holder.order.getState().entries.find((entry) => entry.video.videoId === videoId)!.key;
    holder.moveEntry(keyOf('v4'), 2);
    holder.removeEntry(keyOf('v3'));
    expect(ids(holder)).toEqual(['v0', 'v1', 'v4', 'v2']);
    holder.clearQueue();
    expect(ids(holder)).toEqual(['v0', 'v1']);
    player.takeCalls();
    player.report(report({ videoId: 'v1', status: 'ended' }));
    expect(pages.asked).toBe(0);
    expect(player.takeCalls()).toEqual([['loadVideo', 'v0', 0]]);
  });

  it('plays another list row in the same player, keeping the queued videos not heard yet after it', () => {
    const { holder, player } = openPlayback(4, 1);
    player.report(report({ videoId: 'v1' }));
    holder.addToQueue(single('a'));
    player.takeCalls();
    holder.playList({ videos: videos('w', 3), startIndex: 1, moreVideos: noMoreVideos });
    expect(player.takeCalls()).toEqual([['loadVideo', 'w1', 0]]);
    expect(ids(holder)).toEqual(['w0', 'w1', 'a', 'w2']);
  });

  it('gives a player made for another video the one chosen while it was being made', () => {
    const { holder } = openPlayback(4, 1);
    holder.detach();
    holder.playList({ videos: videos('w', 2), startIndex: 0, moreVideos: noMoreVideos });
    const player = new FakeEmbeddedPlayer();
    holder.attach(player, 'v1');
    expect(player.takeCalls()).toEqual([['loadVideo', 'w0', 0]]);
  });
});

describe('PlaybackHolder in the background', () => {
  it.each([
    ['playing', [['pause'], ['play']]],
    ['buffering', [['pause'], ['play']]],
    ['paused', []],
  ] as const)('while %s, pauses on leaving and plays again on return only if it was moving', (status, calls) => {
    const { player, lifecycle } = openPlayback();
    player.report(report({ status }));
    lifecycle.send('paused');
    player.report(report({ status: 'paused' }));
    lifecycle.send('resumed');
    expect(player.takeCalls()).toEqual(calls);
  });

  it('listens to the lifecycle only while a player is attached', () => {
    const lifecycle = new FakeAppLifecycle();
    const holder = new PlaybackHolder({
      videos: videos('v', 3),
      startIndex: 0,
      moreVideos: noMoreVideos,
      modes: playModes(),
      lifecycle,
      pageOrigin: origin,
    });
    expect(lifecycle.listenerCount).toBe(0);
    holder.attach(new FakeEmbeddedPlayer(), 'v0');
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
