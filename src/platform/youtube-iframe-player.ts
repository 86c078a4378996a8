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

/**
 * The part of the IFrame Player API's `YT.Player` that the app uses. The client script creates
 * the player's methods only once the embed has answered: before the player is ready they are
 * not there. Its getters answer from what the embed last delivered, which comes after the event
 * it belongs to, and every load or cue call empties it: until the next delivery they answer
 * `undefined`.
 */
interface YtPlayerMethods {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  loadVideoById(videoId: string, startSeconds?: number): void;
  cueVideoById(videoId: string, startSeconds?: number): void;
  getCurrentTime(): number | undefined;
  getDuration(): number | undefined;
  getVideoLoadedFraction(): number | undefined;
  getVideoData(): { video_id?: unknown; title?: unknown; author?: unknown } | undefined;
  getPlayerState(): number | undefined;
  getPlaybackRate(): number | undefined;
}

type YtPlayer = Partial<YtPlayerMethods> & { destroy(): void };

interface YtEvent {
  readonly data?: unknown;
}

interface YtPlayerOptions {
  width: string;
  height: string;
  /** The origin the embed is framed from; without it, the client frames https://www.youtube.com. */
  host: string;
  videoId: string;
  playerVars: Record<string, string>;
  events: {
    onReady: () => void;
    onStateChange: (event: YtEvent) => void;
    onPlaybackRateChange: (event: YtEvent) => void;
    onError: (event: YtEvent) => void;
  };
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

const statusOf = (code: unknown): PlayerStatus => statusByCode.get(Number(code)) ?? 'unknown';

/** How often the player is read while the video buffers, and while it settles after a change. */
const settlingReadMs = 250;
/**
 * The embed delivers what the getters read after the event or command it belongs to: the player
 * is read for this long after each, so that the delivery is heard.
 */
const settleMs = 1_000;
/**
 * While the video plays, the player is read just past each whole second of the video, when the
 * time shown changes, and at least this often: between two readings the page runs the seek bar
 * on by itself, so reading more often would only wake the page for nothing.
 */
const playingReadAtMostMs = 1_000;
/** How far past the whole second the player is read, so that its time has surely got there. */
const pastTheSecondMs = 20;

/** When to read a player that plays at `rate` and has got to `positionMs`: just past its next whole second. */
export function nextPlayingReadInMs(positionMs: number, rate: number): number {
  const toNextSecond = (1000 - (((positionMs % 1000) + 1000) % 1000)) / (rate > 0 ? rate : 1);
  return Math.min(playingReadAtMostMs, Math.round(toNextSecond) + pastTheSecondMs);
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const amountOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
const millisecondsOrNull = (seconds: unknown) => {
  const amount = amountOrNull(seconds);
  return amount === null ? null : Math.round(amount * 1000);
};

/** What the player's getters say now; `status` and, once heard, `playbackRate` come from its events. */
function readingOf(player: YtPlayer, status: PlayerStatus, playbackRate: number | null): PlayerReport {
  const data = player.getVideoData?.();
  const loaded = amountOrNull(player.getVideoLoadedFraction?.());
  return {
    status,
    positionMs: millisecondsOrNull(player.getCurrentTime?.()),
    // The player says 0 until it has read the video's metadata.
    durationMs: millisecondsOrNull(player.getDuration?.()) || null,
    loadedFraction: loaded === null ? null : Math.min(1, loaded),
    videoId: textOrNull(data?.video_id),
    title: textOrNull(data?.title),
    author: textOrNull(data?.author),
    playbackRate: playbackRate ?? (amountOrNull(player.getPlaybackRate?.()) || null),
  };
}

function videoIdOf(player: YtPlayer): string | null {
  try {
    return textOrNull(player.getVideoData?.()?.video_id);
  } catch {
    return null;
  }
}

const givenUp = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new DOMException('The player was given up', 'AbortError');

/** Whether `signal` gave the opening up because the caller no longer wants it, not because the player failed. */
const cancelledBy = (signal: AbortSignal | undefined) =>
  signal?.aborted === true && !(signal.reason instanceof PlayerLoadError);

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

/** Puts a player framed from `host` in `setup.container` and resolves once it is ready for commands. */
function createPlayer(
  Player: YtPlayerConstructor,
  host: string,
  setup: PlayerSetup,
  signal?: AbortSignal,
): Promise<EmbeddedPlayer> {
  // The API replaces the element it is given with its iframe: give it one of its own, so the
  // container stays the caller's.
  const slot = setup.container.ownerDocument.createElement('div');
  setup.container.append(slot);
  return new Promise((resolve, reject) => {
    const listeners = new Set<(report: PlayerReport) => void>();
    const faultListeners = new Set<(fault: PlayerFault) => void>();
    const earlyFaults: PlayerFault[] = [];
    const doc = setup.container.ownerDocument;
    /** The next reading of the player, and when it is due. */
    let nextRead: { readonly timer: ReturnType<typeof setTimeout>; readonly atMs: number } | null = null;
    let settlingUntil = 0;
    let destroyed = false;
    let ready = false;
    /** The state as the player's last event gave it: the getters' may be older. */
    let status: PlayerStatus = 'unknown';
    /** The speed as the player's last event gave it, since the last video it was given. */
    let playbackRate: number | null = null;
    /**
     * The player has been given another video and has not reported its state since: an end
     * reported now is the end of the video before, on its way when the new one was asked for.
     */
    let leaving = false;
    /** The position last reported, kept while the getters reckon on a player that has stopped. */
    let lastPositionMs: number | null = null;

    const readIn = (delayMs: number) => {
      if (nextRead !== null) clearTimeout(nextRead.timer);
      nextRead = { timer: setTimeout(report, delayMs), atMs: Date.now() + delayMs };
    };
    const stopReading = () => {
      if (nextRead !== null) clearTimeout(nextRead.timer);
      nextRead = null;
    };
    /**
     * When to read the player again after `reading`: soon while it buffers or settles, at the
     * video's next second while it plays, never while it stands or the page is hidden (it is
     * read again when the page shows).
     */
    const readAgainAfter = (reading: PlayerReport) => {
      if (doc.visibilityState === 'hidden') stopReading();
      else if (status === 'buffering' || Date.now() < settlingUntil) readIn(settlingReadMs);
      else if (status === 'playing') readIn(nextPlayingReadInMs(reading.positionMs ?? 0, reading.playbackRate ?? 1));
      else stopReading();
    };
    const report = () => {
      if (destroyed) return;
      const read = readingOf(player, status, playbackRate);
      // The getters reckon the time on while the state they hold says playing: a player whose
      // event said it stopped stays where it was last seen until they hear of it.
      const reckonedOn = status !== 'playing' && player.getPlayerState?.() === 1 && lastPositionMs !== null;
      const reading = reckonedOn ? { ...read, positionMs: lastPositionMs } : read;
      lastPositionMs = reading.positionMs;
      readAgainAfter(reading);
      for (const listener of [...listeners]) listener(reading);
    };
    /** Reads the player again soon, and for a while, after anything that changes it. */
    const keepReading = () => {
      settlingUntil = Date.now() + settleMs;
      if (doc.visibilityState === 'hidden') return;
      if (nextRead === null || nextRead.atMs > Date.now() + settlingReadMs) readIn(settlingReadMs);
    };
    const onVisibility = () => {
      if (doc.visibilityState === 'visible' && ready) report();
      else if (doc.visibilityState === 'hidden') stopReading();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    const heard = () => {
      keepReading();
      report();
    };
    const giveVideo = (give: () => void) => {
      status = 'unknown';
      playbackRate = null;
      lastPositionMs = null;
      leaving = true;
      give();
      keepReading();
    };
    const fault = (code: unknown) => {
      if (destroyed) return;
      const reported: PlayerFault = { code: Number(code), videoId: videoIdOf(player) };
      if (faultListeners.size === 0) earlyFaults.push(reported);
      for (const listener of [...faultListeners]) listener(reported);
    };
    const destroy = () => {
      destroyed = true;
      stopReading();
      doc.removeEventListener('visibilitychange', onVisibility);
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
    const command = (send: () => void) => {
      send();
      keepReading();
    };
    const adapter: EmbeddedPlayer = {
      play: () => command(() => player.playVideo?.()),
      pause: () => command(() => player.pauseVideo?.()),
      seekTo: (seconds, allowSeekAhead) => command(() => player.seekTo?.(seconds, allowSeekAhead)),
      setPlaybackRate: (rate) => command(() => player.setPlaybackRate?.(rate)),
      loadVideo: (videoId, startSeconds = 0) => giveVideo(() => player.loadVideoById?.(videoId, startSeconds)),
      cueVideo: (videoId, startSeconds = 0) => giveVideo(() => player.cueVideoById?.(videoId, startSeconds)),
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
        host,
        videoId: setup.videoId,
        playerVars: { ...setup.playerVars },
        events: {
          // Deferred, so that `player` is assigned even if the API calls back from its constructor.
          onReady: () =>
            queueMicrotask(() => {
              if (destroyed || ready) return;
              ready = true;
              signal?.removeEventListener('abort', giveUp);
              // Until its first event, the state the embed delivered with its interface.
              status = statusOf(player.getPlayerState?.());
              resolve(adapter);
              heard();
            }),
          onStateChange: (event) => {
            if (destroyed || !ready) return;
            const next = statusOf(event.data);
            if (leaving && next === 'ended') return;
            leaving = false;
            status = next;
            heard();
          },
          onPlaybackRateChange: (event) => {
            if (destroyed || !ready) return;
            playbackRate = amountOrNull(event.data) || null;
            heard();
          },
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
 * The YouTube IFrame Player API, loaded from `scriptUrl`, whose origin also serves the embed.
 * The script is loaded ahead of the first player (`prepare`) or with it, and kept while players
 * open, and when an opening is given up because the page went; after a load that failed
 * (offline, a broken script) or a player that never got ready, it is dropped with all it
 * defined, so that the next opening loads it afresh instead of meeting the broken one again.
 */
export function youtubeIframePlayers(scriptUrl: string, win: Window = window): EmbeddedPlayers {
  const page = win as ApiWindow;
  const host = new URL(scriptUrl).origin;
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
      element.onerror = () => reject(new NetworkError(`The player could not be loaded from ${host}`));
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

  /** The script, loading or loaded; one that fails is forgotten as it fails, whoever waits for it. */
  const loadedApi = () => {
    if (api !== null) return api;
    const loading = loadApi();
    api = loading;
    loading.catch(() => {
      if (api === loading) forgetApi();
    });
    return loading;
  };

  return {
    // The script is run, not only fetched: a player then starts without a round trip.
    async prepare() {
      await loadedApi();
    },
    async open(setup, signal) {
      // The script may have been run ahead, but the embed's page cannot come: say so now rather
      // than once the page has waited for a player that will not get ready.
      if (page.navigator.onLine === false) throw new NetworkError('The device is offline');
      const loading = loadedApi();
      try {
        return await createPlayer(await unlessAborted(loading, signal), host, setup, signal);
      } catch (error) {
        // A page that went while its player opened leaves the script to the next one.
        if (!cancelledBy(signal) && api === loading) forgetApi();
        throw error;
      }
    },
  };
}
