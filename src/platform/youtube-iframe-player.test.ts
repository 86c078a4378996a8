// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerLoadError, type PlayerReport } from './embedded-player.ts';
import { youtubeIframePlayers } from './youtube-iframe-player.ts';

const scriptUrl = 'https://player.example.com/iframe_api';

type Handler = (event: { data?: unknown }) => void;

/**
 * A `YT.Player` as the client script makes it: the API's methods only once the embed has
 * answered, getters answering from a cache the test fills, every load and cue emptying it.
 */
class ClientPlayer {
  static made: ClientPlayer[] = [];
  readonly options: { host?: string; videoId: string; events: Record<string, Handler> };
  readonly calls: unknown[][] = [];
  cache: Record<string, unknown> = {};
  destroyed = false;
  [method: string]: unknown;

  /** The frame it puts in place of the element it is given, as the client script does. */
  readonly frame: HTMLElement;

  constructor(element: HTMLElement, options: ClientPlayer['options']) {
    this.options = options;
    this.frame = document.createElement('div');
    element.replaceWith(this.frame);
    ClientPlayer.made.push(this);
  }

  /** The embed's first delivery and its ready event. */
  answer(cache: Record<string, unknown>): void {
    this.cache = cache;
    const record =
      (name: string, empties = false) =>
      (...args: unknown[]) => {
        if (empties) this.cache = {};
        this.calls.push([name, ...args]);
      };
    const cached = (field: string) => () => this.cache[field];
    Object.assign(this, {
      playVideo: record('playVideo'),
      pauseVideo: record('pauseVideo'),
      seekTo: record('seekTo'),
      setPlaybackRate: record('setPlaybackRate'),
      loadVideoById: record('loadVideoById', true),
      cueVideoById: record('cueVideoById', true),
      getPlayerState: cached('playerState'),
      getCurrentTime: cached('currentTime'),
      getDuration: cached('duration'),
      getVideoLoadedFraction: cached('videoLoadedFraction'),
      getVideoData: cached('videoData'),
      getPlaybackRate: cached('playbackRate'),
    });
    this.options.events.onReady?.({});
  }

  event(name: 'onStateChange' | 'onPlaybackRateChange' | 'onError', data: unknown): void {
    this.options.events[name]?.({ data });
  }

  destroy(): void {
    this.destroyed = true;
    this.frame.remove();
  }
}

const delivered = {
  playerState: 2,
  currentTime: 12.5,
  duration: 200,
  videoLoadedFraction: 0.5,
  videoData: { video_id: 'v1', title: 'Amber Skies', author: 'Velmora' },
  playbackRate: 1,
};

async function openPlayer() {
  const win = window as unknown as { YT?: unknown };
  win.YT = { Player: ClientPlayer };
  const players = youtubeIframePlayers(scriptUrl, window);
  const opening = players.open({ container: document.body, videoId: 'v1', playerVars: { autoplay: '1' } });
  await vi.advanceTimersByTimeAsync(0);
  const client = ClientPlayer.made.at(-1)!;
  client.answer({ ...delivered });
  const player = await opening;
  const reports: PlayerReport[] = [];
  player.onReport((report) => reports.push(report));
  return { player, client, reports, players };
}

beforeEach(() => {
  vi.useFakeTimers();
  ClientPlayer.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  (window as unknown as { YT?: unknown }).YT = undefined;
});

describe('youtubeIframePlayers', () => {
  it('frames the embed from the script’s own origin', async () => {
    const { client } = await openPlayer();
    expect(client.options.host).toBe('https://player.example.com');
  });

  it('takes the state from the event, not from the getters, which answer from an older delivery', async () => {
    const { client, reports } = await openPlayer();
    client.event('onStateChange', 1);
    expect(reports.at(-1)).toMatchObject({ status: 'playing', positionMs: 12_500, videoId: 'v1' });
    client.event('onStateChange', 0);
    expect(reports.at(-1)?.status).toBe('ended');
  });

  it('holds the position of a player whose event said it paused while its getters still reckon it on', async () => {
    const { client, reports } = await openPlayer();
    client.cache = { ...delivered, playerState: 1, currentTime: 30 };
    client.event('onStateChange', 1);
    client.cache.currentTime = 30.8;
    client.event('onStateChange', 2);
    expect(reports.at(-1)).toMatchObject({ status: 'paused', positionMs: 30_000 });
    client.cache = { ...delivered, playerState: 2, currentTime: 30.2 };
    await vi.advanceTimersByTimeAsync(250);
    expect(reports.at(-1)).toMatchObject({ status: 'paused', positionMs: 30_200 });
  });

  it('reads the player while it plays or buffers, and for a second after it stops', async () => {
    const { client, reports } = await openPlayer();
    client.event('onStateChange', 3);
    await vi.advanceTimersByTimeAsync(1_000);
    const whileMoving = reports.length;
    expect(whileMoving).toBeGreaterThanOrEqual(4);
    client.event('onStateChange', 2);
    await vi.advanceTimersByTimeAsync(2_000);
    const settled = reports.length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(reports.length).toBe(settled);
    expect(settled - whileMoving).toBeLessThanOrEqual(6);
  });

  it.each([
    ['normal speed', 1, 10],
    ['twice the speed', 2, 20],
    ['half the speed, at least once a second', 0.5, 10],
  ])(
    'reads a playing player at each whole second of its video, at %s, and never while the page is hidden',
    async (_case, rate, readsIn10s) => {
      const { client, reports } = await openPlayer();
      const startedAt = Date.now();
      client.cache = { ...delivered, playerState: 1, playbackRate: rate };
      client.getCurrentTime = () => 10.2 + ((Date.now() - startedAt) / 1000) * rate;
      client.event('onStateChange', 1);
      await vi.advanceTimersByTimeAsync(1_000);
      const settled = reports.length;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(reports.length - settled).toBeGreaterThanOrEqual(readsIn10s - 1);
      expect(reports.length - settled).toBeLessThanOrEqual(readsIn10s + 1);
      const shownSeconds = reports.slice(settled).map((report) => Math.floor((report.positionMs ?? 0) / 1000));
      // The time shown steps a second at a time, skipping none.
      expect(shownSeconds.slice(1).every((second, at) => second - shownSeconds[at]! <= 1)).toBe(true);

      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      const hidden = reports.length;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(reports.length).toBe(hidden);
      expect(vi.getTimerCount()).toBe(0);
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(reports.length).toBe(hidden + 1);
      visibility.mockRestore();
    },
  );

  it('reports what the player has not said of a video it was given as not known yet', async () => {
    const { player, client, reports } = await openPlayer();
    client.event('onStateChange', 1);
    player.loadVideo('v2');
    expect(client.calls).toEqual([['loadVideoById', 'v2', 0]]);
    await vi.advanceTimersByTimeAsync(250);
    expect(reports.at(-1)).toEqual({
      status: 'unknown',
      positionMs: null,
      durationMs: null,
      loadedFraction: null,
      videoId: null,
      title: null,
      author: null,
      playbackRate: null,
    });
  });

  it('reports the length the player gives as 0, before it has read the video, as not known yet', async () => {
    const { client, reports } = await openPlayer();
    client.cache = { ...delivered, playerState: 5, duration: 0, videoData: { video_id: 'v1', title: '', author: '' } };
    client.event('onStateChange', 5);
    expect(reports.at(-1)).toMatchObject({ status: 'cued', durationMs: null, title: null, author: null });
  });

  it('takes an end reported just after another video was given for the end of the one before', async () => {
    const { player, client, reports } = await openPlayer();
    client.event('onStateChange', 1);
    player.loadVideo('v2');
    client.event('onStateChange', 0);
    expect(reports.at(-1)?.status).not.toBe('ended');
    client.event('onStateChange', 3);
    client.event('onStateChange', 0);
    expect(reports.at(-1)?.status).toBe('ended');
  });

  it('takes the speed from the player’s rate event, and from its getter again after a new video', async () => {
    const { player, client, reports } = await openPlayer();
    client.event('onPlaybackRateChange', 1.5);
    expect(reports.at(-1)?.playbackRate).toBe(1.5);
    player.cueVideo('v2', 30);
    client.cache = { ...delivered, playbackRate: 1 };
    client.event('onStateChange', 5);
    expect(reports.at(-1)).toMatchObject({ status: 'cued', playbackRate: 1 });
    expect(client.calls).toEqual([['cueVideoById', 'v2', 30]]);
  });

  it.each([
    ['keeps the script when the page goes while the player opens', undefined, true],
    ['drops the script when the player is not ready in time', new PlayerLoadError('late'), false],
  ])('%s', async (_case, reason, kept) => {
    const win = window as unknown as { YT?: unknown };
    win.YT = { Player: ClientPlayer };
    const players = youtubeIframePlayers(scriptUrl, window);
    const giveUp = new AbortController();
    const opening = players.open({ container: document.body, videoId: 'v1', playerVars: {} }, giveUp.signal);
    await vi.advanceTimersByTimeAsync(0);
    giveUp.abort(reason);
    await expect(opening).rejects.toThrow();
    expect(ClientPlayer.made.at(-1)?.destroyed).toBe(true);
    expect(win.YT !== undefined).toBe(kept);
  });
});
