// @vitest-environment happy-dom
import { act } from 'react';
import { noMoreVideos, playModes } from '../../testing/playback-params.ts';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/fake-app-lifecycle.ts';
import type { PlayerReport } from '../../../platform/embedded-player.ts';
import { FakeEmbeddedPlayers } from '../../../platform/fake-embedded-player.ts';
import { NetworkError } from '../../../platform/http-client.ts';
import { PlaybackHolder } from '../playback-holder.ts';
import { PlayerConnection } from '../player-connection.ts';
import { videos } from '../../testing/fake-playlist.ts';
import { restOfPageWaitsMs, usePartsAfterPlayer } from './use-parts-after-player.ts';

const parts = 2;
const report: PlayerReport = {
  status: 'playing',
  positionMs: 0,
  durationMs: 60_000,
  loadedFraction: 0,
  videoId: 'v0',
  title: 'A video',
  author: 'A channel',
  playbackRate: 1,
};
let root: Root;
let drawn: number[];

function Page({
  connection,
  playback,
  hasPlayer,
}: {
  connection: PlayerConnection;
  playback: PlaybackHolder;
  hasPlayer: boolean;
}) {
  drawn.push(usePartsAfterPlayer(connection, playback, hasPlayer, parts));
  return null;
}

async function openPage(hasPlayer = true) {
  const players = new FakeEmbeddedPlayers();
  const playback = new PlaybackHolder({
    videos: videos('v', 3),
    startIndex: 0,
    moreVideos: noMoreVideos,
    modes: playModes(),
    lifecycle: new FakeAppLifecycle(),
    pageOrigin: 'http://127.0.0.1:4201',
  });
  const connection = new PlayerConnection({ players, host: playback });
  connection.open(document.createElement('div'));
  await act(async () => {
    root.render(<Page connection={connection} playback={playback} hasPlayer={hasPlayer} />);
    await Promise.resolve();
  });
  return { players, connection, playback };
}

/** Lets `ms` of time pass, with the timers due and the drawings they ask for; a timer set meanwhile waits for the next call. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const shown = () => drawn.at(-1);

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.useFakeTimers();
  drawn = [];
  root = createRoot(document.createElement('div'));
});

afterEach(async () => {
  await act(async () => {
    root.unmount();
    await Promise.resolve();
  });
  vi.useRealTimers();
});

describe('the player page beyond its player', () => {
  it('waits until the video plays, then comes a part a drawing, and stays through a new opening', async () => {
    const { players, connection } = await openPage();
    const player = players.last.ready();
    await elapse(0);
    player.report({ ...report, status: 'buffering' });
    await elapse(restOfPageWaitsMs - 1);
    expect(shown()).toBe(0);

    player.report({ ...report, status: 'playing' });
    for (let task = 0; task <= parts; task++) await elapse(0);
    expect(drawn.filter((count) => count > 0)).toEqual([1, 2]);

    connection.retry();
    await elapse(restOfPageWaitsMs);
    expect(shown()).toBe(parts);
  });

  it.each([
    [
      'a player that cannot be loaded',
      (players: FakeEmbeddedPlayers) => players.last.fail(new NetworkError('offline')),
    ],
    ['a player still loading after the wait', () => undefined],
    ['a player whose video does not start by itself', (players: FakeEmbeddedPlayers) => void players.last.ready()],
  ])('is drawn for %s', async (_case, settle) => {
    const { players } = await openPage();
    settle(players);
    await elapse(restOfPageWaitsMs);
    for (let task = 0; task <= parts; task++) await elapse(0);
    expect(shown()).toBe(parts);
  });

  it('is drawn at once when there is nothing to play', async () => {
    await openPage(false);
    expect(drawn).toEqual([parts]);
  });
});
