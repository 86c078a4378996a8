import {
  PlayerLoadError,
  type EmbeddedPlayer,
  type EmbeddedPlayers,
  type PlayerFault,
  type PlayerReport,
  type PlayerSetup,
  type PlayerStatus,
} from './embedded-player.ts';
import { NetworkError } from './http-client.ts';

/** The part of the IFrame Player API's `YT.Player` that the app uses. */
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  nextVideo(): void;
  previousVideo(): void;
  playVideoAt(index: number): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  loadPlaylist(playlist: string[], index?: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getVideoData(): { video_id?: unknown; title?: unknown; author?: unknown } | undefined;
  getPlayerState(): number;
  destroy(): void;
}

interface YtPlayerOptions {
  width: string;
  height: string;
  videoId: string;
  playerVars: Record<string, string>;
  events: { onReady: () => void; onStateChange: () => void; onError: (event: { data: unknown }) => void };
}

type YtPlayerConstructor = new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;

type ApiWindow = Window & { YT?: { Player?: YtPlayerConstructor } | undefined; onYouTubeIframeAPIReady?: () => void };

/** The API's player states (`YT.PlayerState`) by number. */
const statusByCode: ReadonlyMap<number, PlayerStatus> = new Map([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

/** How often the position is read while the video plays or buffers. */
const pollMs = 250;

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const finiteOrZero = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

function readingOf(player: YtPlayer): PlayerReport {
  const data = player.getVideoData() ?? {};
  return {
    status: statusByCode.get(player.getPlayerState()) ?? 'unknown',
    positionMs: Math.round(finiteOrZero(player.getCurrentTime()) * 1000),
    durationMs: Math.round(finiteOrZero(player.getDuration()) * 1000),
    loadedFraction: Math.min(1, finiteOrZero(player.getVideoLoadedFraction())),
    videoId: textOrNull(data.video_id),
    title: textOrNull(data.title),
    author: textOrNull(data.author),
  };
}

function videoIdOf(player: YtPlayer): string | null {
  try {
    return textOrNull(player.getVideoData()?.video_id);
  } catch {
    return null;
  }
}

const givenUp = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new DOMException('The player was given up', 'AbortError');

/** `promise`, or a failure as soon as `signal` aborts. */
function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  if (signal.aborted) return Promise.reject(givenUp(signal));
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(givenUp(signal));
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** Puts a player in `setup.container` and resolves once it is ready for commands. */
function createPlayer(Player: YtPlayerConstructor, setup: PlayerSetup, signal?: AbortSignal): Promise<EmbeddedPlayer> {
  // The API replaces the element it is given with its iframe: give it one of its own, so the
  // container stays the caller's.
  const slot = setup.container.ownerDocument.createElement('div');
  setup.container.append(slot);
  return new Promise((resolve, reject) => {
    const listeners = new Set<(report: PlayerReport) => void>();
    const faultListeners = new Set<(fault: PlayerFault) => void>();
    const earlyFaults: PlayerFault[] = [];
    let poll: ReturnType<typeof setInterval> | undefined;
    let destroyed = false;
    let ready = false;
    const report = () => {
      if (destroyed) return;
      const reading = readingOf(player);
      const moving = reading.status === 'playing' || reading.status === 'buffering';
      if (moving && poll === undefined) poll = setInterval(report, pollMs);
      if (!moving && poll !== undefined) {
        clearInterval(poll);
        poll = undefined;
      }
      for (const listener of [...listeners]) listener(reading);
    };
    const fault = (code: unknown) => {
      if (destroyed) return;
      const reported: PlayerFault = { code: Number(code), videoId: videoIdOf(player) };
      if (faultListeners.size === 0) earlyFaults.push(reported);
      for (const listener of [...faultListeners]) listener(reported);
    };
    const destroy = () => {
      destroyed = true;
      clearInterval(poll);
      listeners.clear();
      faultListeners.clear();
      signal?.removeEventListener('abort', giveUp);
      try {
        player.destroy();
      } finally {
        slot.remove();
      }
    };
    const giveUp = () => {
      if (ready || signal === undefined) return;
      reject(givenUp(signal));
      try {
        destroy();
      } catch {
        // A player given up before it was ready may fail to take itself down; it is heard no more.
      }
    };
    const adapter: EmbeddedPlayer = {
      play: () => player.playVideo(),
      pause: () => player.pauseVideo(),
      next: () => player.nextVideo(),
      previous: () => player.previousVideo(),
      playAt: (index) => player.playVideoAt(index),
      seekTo: (seconds, allowSeekAhead) => player.seekTo(seconds, allowSeekAhead),
      setPlaybackRate: (rate) => player.setPlaybackRate(rate),
      loadPlaylist: (videoIds, index) => player.loadPlaylist([...videoIds], index),
      onReport(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      onFault(listener) {
        faultListeners.add(listener);
        for (const reported of earlyFaults.splice(0)) listener(reported);
        return () => faultListeners.delete(listener);
      },
      destroy,
    };
    let player: YtPlayer;
    try {
      player = new Player(slot, {
        width: '100%',
        height: '100%',
        videoId: setup.videoId,
        playerVars: { ...setup.playerVars },
        events: {
          // Deferred, so that `player` is assigned even if the API calls back from its constructor.
          onReady: () =>
            queueMicrotask(() => {
              if (destroyed || ready) return;
              ready = true;
              signal?.removeEventListener('abort', giveUp);
              resolve(adapter);
              report();
            }),
          onStateChange: () => queueMicrotask(report),
          onError: (event) => queueMicrotask(() => fault(event.data)),
        },
      });
    } catch (error) {
      slot.remove();
      reject(new PlayerLoadError('The player script could not make a player', { cause: error }));
      return;
    }
    if (signal?.aborted) giveUp();
    else signal?.addEventListener('abort', giveUp, { once: true });
  });
}

/**
 * The YouTube IFrame Player API, loaded from `scriptUrl`. The script is loaded ahead of the
 * first player (`prepare`) or with it, and kept while players open; after an opening that failed
 * (offline, a broken script, an embed that never got ready) it is dropped with all it defined,
 * so that the next opening loads it afresh instead of meeting the broken one again.
 */
export function youtubeIframePlayers(scriptUrl: string, win: Window = window): EmbeddedPlayers {
  const page = win as ApiWindow;
  let api: Promise<YtPlayerConstructor> | null = null;
  let script: HTMLScriptElement | null = null;
  let dropped = 0;
  // The browser lets a script element of an address still on its way wait for that same answer,
  // which may never come: a script loaded again goes to an address of its own.
  const scriptAddress = () => {
    if (dropped === 0) return scriptUrl;
    const address = new URL(scriptUrl);
    address.searchParams.set('attempt', String(dropped + 1));
    return address.href;
  };

  const loadApi = () =>
    new Promise<YtPlayerConstructor>((resolve, reject) => {
      const loaded = page.YT?.Player;
      if (loaded !== undefined) {
        resolve(loaded);
        return;
      }
      page.onYouTubeIframeAPIReady = () => {
        const Player = page.YT?.Player;
        if (Player === undefined) reject(new PlayerLoadError(`${scriptUrl} announced itself ready without YT.Player`));
        else resolve(Player);
      };
      const element = page.document.createElement('script');
      element.src = scriptAddress();
      element.async = true;
      element.onerror = () =>
        reject(new NetworkError(`The player could not be loaded from ${new URL(scriptUrl).origin}`));
      page.document.head.append(element);
      script = element;
    });

  const forgetApi = () => {
    api = null;
    if (script !== null) dropped += 1;
    script?.remove();
    script = null;
    // The script sets nothing up while `YT` is there, and declares it with `var`, which cannot
    // be deleted: emptied, it counts as never loaded.
    page.YT = undefined;
  };

  return {
    // The script is run, not only fetched: a player then starts without a round trip. One that
    // failed is dropped, and the opening loads it afresh.
    async prepare() {
      const loading = (api ??= loadApi());
      try {
        await loading;
      } catch (error) {
        if (api === loading) forgetApi();
        throw error;
      }
    },
    async open(setup, signal) {
      // The script may have been run ahead, but the embed's page cannot come: say so now rather
      // than once the page has waited for a player that will not get ready.
      if (page.navigator.onLine === false) throw new NetworkError('The device is offline');
      try {
        const Player = await unlessAborted((api ??= loadApi()), signal);
        return await createPlayer(Player, setup, signal);
      } catch (error) {
        forgetApi();
        throw error;
      }
    },
  };
}
