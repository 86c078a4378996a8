/** What the embedded player says it is doing. */
export type PlayerStatus = 'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** One reading of the player: sent on every change of state and, while playing, a few times a second. */
export interface PlayerReport {
  readonly status: PlayerStatus;
  readonly positionMs: number;
  readonly durationMs: number;
  /** How much of the current video has been loaded, from 0 to 1. */
  readonly loadedFraction: number;
  readonly videoId: string | null;
  readonly title: string | null;
  readonly author: string | null;
}

export interface PlayerSetup {
  /** The element the player is drawn into; the player fills it. */
  readonly container: HTMLElement;
  readonly videoId: string;
  /** The embed address's parameters, in the order they go into it. */
  readonly playerVars: Readonly<Record<string, string>>;
}

/** A player drawn in the page, playing from its own playlist. */
export interface EmbeddedPlayer {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  /** Plays the entry at `index` of the player's playlist. */
  playAt(index: number): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  /** Replaces the player's playlist and plays the entry at `index` of the new one. */
  loadPlaylist(videoIds: readonly string[], index: number): void;
  /** Returns the matching unsubscribe. */
  onReport(listener: (report: PlayerReport) => void): () => void;
  /** Removes the player from the page; nothing may be called afterwards. */
  destroy(): void;
}

export interface EmbeddedPlayers {
  /** Resolves once the player is ready for commands; fails when it cannot be loaded. */
  open(setup: PlayerSetup): Promise<EmbeddedPlayer>;
}
