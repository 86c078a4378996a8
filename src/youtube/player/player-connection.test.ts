import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noMoreVideos, playModes } from '../testing/playback-params.ts';
import { PlayerLoadError } from '../../platform/embedded-player.ts';
import { FakeAppLifecycle } from '../../platform/fake-app-lifecycle.ts';
import { FakeEmbeddedPlayers } from '../../platform/fake-embedded-player.ts';
import { NetworkError } from '../../platform/http-client.ts';
import { PlaybackHolder } from './playback-holder.ts';
import { PlayerConnection, playerReadyTimeoutMs } from './player-connection.ts';
import { videos } from '../testing/fake-playlist.ts';

const container = { id: 'player' } as unknown as HTMLElement;
const settle = () => vi.advanceTimersByTimeAsync(0);

function connect(count = 5, startIndex = 2) {
  const players = new FakeEmbeddedPlayers();
  const playback = new PlaybackHolder({
    videos: videos('v', count),
    startIndex,
    moreVideos: noMoreVideos,
    modes: playModes(),
    lifecycle: new FakeAppLifecycle(),
    pageOrigin: 'http://127.0.0.1:4201',
  });
  const connection = new PlayerConnection({ players, host: playback });
  connection.open(container);
  return { players, playback, connection };
}

const playingReport = (videoId: string) => ({
  status: 'playing' as const,
  positionMs: 0,
  durationMs: 200_000,
  loadedFraction: 0,
  videoId,
  title: null,
  author: null,
  playbackRate: 1,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PlayerConnection opening', () => {
  it('opens the player in the container for the tapped video and hands it, once ready, to the playback', async () => {
    const { players, playback, connection } = connect();
    expect(connection.getState()).toEqual({ kind: 'PlayerOpening' });
    expect(players.last.setup).toMatchObject({ container, videoId: 'v2' });
    const player = players.last.ready();
    await settle();
    expect(connection.getState()).toEqual({ kind: 'PlayerReady' });
    expect(player.takeCalls()).toEqual([]);
    playback.next();
    expect(player.takeCalls()).toEqual([['loadVideo', 'v3', 0]]);
  });

  it.each([
    ['offline', new NetworkError('The player could not be loaded')],
    ['a broken script', new PlayerLoadError('announced itself ready without YT.Player')],
  ])('says the player is unavailable when it fails to load: %s', async (_case, error) => {
    const { players, connection } = connect();
    players.last.fail(error);
    await settle();
    expect(connection.getState()).toEqual({ kind: 'PlayerUnavailable' });
  });

  it('gives up on a player that is not ready in time, taking the opening down', async () => {
    const { players, connection } = connect();
    await vi.advanceTimersByTimeAsync(playerReadyTimeoutMs - 1);
    expect(connection.getState()).toEqual({ kind: 'PlayerOpening' });
    await vi.advanceTimersByTimeAsync(1);
    expect(players.last.signal?.aborted).toBe(true);
    expect(connection.getState()).toEqual({ kind: 'PlayerUnavailable' });
  });

  it('opens afresh on retry, at the video it had reached, and takes the old player down', async () => {
    const { players, playback, connection } = connect();
    const first = players.last.ready();
    await settle();
    first.report(playingReport('v2'));
    playback.next();
    first.report(playingReport('v3'));
    first.takeCalls();
    connection.retry();
    expect(first.destroyed).toBe(true);
    expect(first.takeCalls()).toEqual([['pause']]);
    expect(connection.getState()).toEqual({ kind: 'PlayerOpening' });
    expect(players.openings).toHaveLength(2);
    expect(players.last.setup.videoId).toBe('v3');
    const second = players.last.ready();
    await settle();
    expect(second.takeCalls()).toEqual([]);
  });

  it('gives up an opening under way when the page goes, and a player already open is taken down', async () => {
    const { players, connection } = connect();
    connection.release();
    expect(players.last.signal?.aborted).toBe(true);
    connection.open(container);
    // Ready in the same moment as the page went: taken down rather than handed on.
    const raced = players.last.ready();
    connection.release();
    await settle();
    expect(raced.destroyed).toBe(true);
    connection.open(container);
    const player = players.last.ready();
    await settle();
    connection.close();
    expect(player.destroyed).toBe(true);
    expect(connection.getState()).toEqual({ kind: 'PlayerReady' });
  });
});

describe('PlayerConnection faults', () => {
  it.each([
    [2, /address is not valid/, true],
    [5, /cannot be played in this player/, true],
    [100, /removed or made private/, true],
    [101, /does not allow it to be played outside YouTube/, true],
    [150, /does not allow it to be played outside YouTube/, true],
    [153, /refused to play videos in this app/, false],
    [999, /could not be played \(error 999\)/, true],
  ])('error %d gives the video’s own reason (%s), offering the next one: %s', async (code, reason, skippable) => {
    const { players, connection } = connect();
    const player = players.last.ready();
    await settle();
    player.fault({ code, videoId: 'v2' });
    const state = connection.getState();
    expect(state).toMatchObject({ kind: 'VideoRefused', videoId: 'v2', skippable });
    expect(state.kind === 'VideoRefused' ? state.reason : '').toMatch(reason);
  });

  it('holds a refusal until the player names another video or plays', async () => {
    const { players, connection } = connect();
    const player = players.last.ready();
    await settle();
    player.fault({ code: 150, videoId: 'v2' });
    player.report({ ...playingReport('v2'), status: 'unstarted' });
    expect(connection.getState().kind).toBe('VideoRefused');
    player.report({ ...playingReport('v3'), status: 'unstarted' });
    expect(connection.getState().kind).toBe('PlayerReady');
    player.fault({ code: 100, videoId: null });
    player.report({ ...playingReport('v4'), status: 'buffering' });
    expect(connection.getState().kind).toBe('PlayerReady');
  });
});

describe('PlayerConnection making the player again', () => {
  it('waits for the settings being read before asking for the player, and makes it with them', async () => {
    const players = new FakeEmbeddedPlayers();
    let captions = false;
    let finishReading = () => undefined as void;
    const reading = new Promise<void>((resolve) => (finishReading = resolve));
    const playback = new PlaybackHolder({
      videos: videos('v', 3),
      startIndex: 0,
      moreVideos: noMoreVideos,
      modes: playModes(),
      lifecycle: new FakeAppLifecycle(),
      pageOrigin: 'http://127.0.0.1:4201',
      captions: () => captions,
    });
    new PlayerConnection({ players, host: playback, settingsRead: () => reading }).open(container);
    await settle();
    expect(players.openings).toHaveLength(0);
    captions = true;
    finishReading();
    await settle();
    expect(players.last.setup.playerVars).toMatchObject({ cc_load_policy: '1', start: '0', autoplay: '1' });
  });

  it.each([
    ['playing', 'playing', 95_400, '95', '1'],
    ['paused part-way', 'paused', 95_400, '95', '0'],
    ['buffering', 'buffering', 12_000, '12', '1'],
    ['refused before it started', 'unstarted', 0, '0', '1'],
    ['shown paused at its start (after an end the sleep timer paused at)', 'cued', 0, '0', '0'],
  ] as const)('takes a video %s up where it was', async (_, status, positionMs, start, autoplay) => {
    const { players, connection } = connect();
    const first = players.last.ready();
    await settle();
    first.report({ ...playingReport('v2'), status, positionMs });
    connection.retry();
    expect(players.last.setup).toMatchObject({ videoId: 'v2', playerVars: { start, autoplay } });
  });

  it('shows the place it was taken up at until the new player reports it', async () => {
    const { players, playback, connection } = connect();
    const first = players.last.ready();
    await settle();
    first.report({ ...playingReport('v2'), positionMs: 95_400 });
    connection.retry();
    const second = players.last.ready();
    await settle();
    second.report({ ...playingReport('v2'), status: 'buffering', positionMs: 0, durationMs: null });
    expect(playback.getState()).toMatchObject({ kind: 'PlaybackBuffering', positionMs: 95_000 });
    second.report({ ...playingReport('v2'), positionMs: 95_300 });
    expect(playback.getState()).toMatchObject({ kind: 'PlaybackPlaying', positionMs: 95_300 });
  });
});
