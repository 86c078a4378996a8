/** What the embedded player says it is doing. */
export type PlayerStatus = 'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/**
 * One reading of the player: sent on every change of state and, while it plays, a few times a
 * second. A value the player has not said yet (it has just been given a video) is null.
 */
export interface PlayerReport {
  readonly status: PlayerStatus;
  readonly positionMs: number | null;
  readonly durationMs: number | null;
  /** How much of the current video has been loaded, from 0 to 1. */
  readonly loadedFraction: number | null;
  readonly videoId: string | null;
  readonly title: string | null;
  readonly author: string | null;
  /** The speed it plays at, 1 being normal. */
  readonly playbackRate: number | null;
}

/**
 * The player could not play a video: its `onError` event, with the IFrame Player API's code
 * (2 a bad parameter, 5 an HTML5 player error, 100 not found or private, 101 and 150 not
 * embeddable, 153 the embed request did not identify the page) and the video it was on.
 */
export interface PlayerFault {
  readonly code: number;
  readonly videoId: string | null;
}

/** The player cannot be had: its script or its embed page did not arrive, or came broken. */
export class PlayerLoadError extends Error {
  override readonly name = 'PlayerLoadError';
}

export interface PlayerSetup {
  /** The element the player is drawn into; the player fills it. */
  readonly container: HTMLElement;
  readonly videoId: string;
  /** The embed address's parameters, in the order they go into it. */
  readonly playerVars: Readonly<Record<string, string>>;
}

/** A player drawn in the page, playing one video at a time: the page says which. */
export interface EmbeddedPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  /** Loads `videoId` and plays it from `startSeconds`. */
  loadVideo(videoId: string, startSeconds?: number): void;
  /** Loads `videoId` and shows it, ready to play, without playing it. */
  cueVideo(videoId: string, startSeconds?: number): void;
  /** Returns the matching unsubscribe. */
  onReport(listener: (report: PlayerReport) => void): () => void;
  /** Faults reported before anyone listened reach the first listener. Returns the unsubscribe. */
  onFault(listener: (fault: PlayerFault) => void): () => void;
  /** Removes the player from the page; nothing may be called afterwards. */
  destroy(): void;
}

export interface EmbeddedPlayers {
  /**
   * Fetches what opening a player takes, ahead of the first opening, so that a player asked for
   * later starts at once. A failure here is left to the opening, which tries again.
   */
  prepare(): Promise<void>;
  /**
   * Resolves once the player is ready for commands, playing `setup.videoId` as its embed
   * parameters say; fails when it cannot be loaded. Aborting `signal` gives the opening up: it
   * fails, and what it had drawn is removed. After an opening that failed, or was given up with a
   * `PlayerLoadError` (it was not ready in time), the next one loads everything afresh; one given
   * up for any other reason (the page went) keeps what was loaded for the next.
   */
  open(setup: PlayerSetup, signal?: AbortSignal): Promise<EmbeddedPlayer>;
}
