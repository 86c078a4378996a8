import type { EmbeddedPlayer, EmbeddedPlayers, PlayerReport, PlayerSetup, PlayerStatus } from './embedded-player.ts';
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
  events: { onReady: () => void; onStateChange: () => void };
}

interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

type ApiWindow = Window & { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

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

const loading = new Map<string, Promise<YtNamespace>>();

/**
 * Loads the API script once per address. The script calls the page's `onYouTubeIframeAPIReady`
 * when `YT.Player` can be used; a failed load is forgotten, so the next player tries again.
 */
function loadApi(scriptUrl: string, win: ApiWindow): Promise<YtNamespace> {
  const ready = win.YT?.Player;
  if (ready !== undefined) return Promise.resolve({ Player: ready });
  let pending = loading.get(scriptUrl);
  if (pending === undefined) {
    pending = new Promise<YtNamespace>((resolve, reject) => {
      const earlier = win.onYouTubeIframeAPIReady;
      win.onYouTubeIframeAPIReady = () => {
        earlier?.();
        const Player = win.YT?.Player;
        if (Player === undefined) reject(new Error(`${scriptUrl} announced itself ready without YT.Player`));
        else resolve({ Player });
      };
      const script = win.document.createElement('script');
      script.src = scriptUrl;
      script.async = true;
      script.onerror = () => {
        loading.delete(scriptUrl);
        script.remove();
        reject(new NetworkError(`The player could not be loaded from ${new URL(scriptUrl).origin}`));
      };
      win.document.head.append(script);
    });
    loading.set(scriptUrl, pending);
  }
  return pending;
}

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

/** The YouTube IFrame Player API, loaded from `scriptUrl`. */
export function youtubeIframePlayers(scriptUrl: string, win: Window = window): EmbeddedPlayers {
  return {
    async open(setup: PlayerSetup): Promise<EmbeddedPlayer> {
      const api = await loadApi(scriptUrl, win);
      // The API replaces the element it is given with its iframe: give it one of its own, so the
      // container stays the caller's.
      const slot = win.document.createElement('div');
      setup.container.append(slot);
      return new Promise((resolve) => {
        const listeners = new Set<(report: PlayerReport) => void>();
        let poll: ReturnType<typeof setInterval> | undefined;
        let destroyed = false;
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
          destroy() {
            destroyed = true;
            clearInterval(poll);
            listeners.clear();
            player.destroy();
          },
        };
        const player: YtPlayer = new api.Player(slot, {
          width: '100%',
          height: '100%',
          videoId: setup.videoId,
          playerVars: { ...setup.playerVars },
          events: {
            // Deferred, so that `player` is assigned even if the API calls back from its constructor.
            onReady: () =>
              queueMicrotask(() => {
                resolve(adapter);
                report();
              }),
            onStateChange: () => queueMicrotask(report),
          },
        });
      });
    },
  };
}
