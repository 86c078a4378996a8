/** The actions lock screens, notifications and headsets send. */
export type MediaSessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto';

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  /** A picture of the item, or null for none. */
  readonly artworkUrl: string | null;
}

export interface MediaSessionPosition {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playbackRate: number;
}

/** What came with an action: where to seek to (`seekto`), or how far (`seekbackward`, `seekforward`). */
export interface MediaSessionActionDetails {
  readonly seekTimeMs: number | null;
  readonly seekOffsetMs: number | null;
}

export type MediaSessionHandlers = Readonly<
  Partial<Record<MediaSessionAction, (details: MediaSessionActionDetails) => void>>
>;

/**
 * The platform's controls for what the app plays: its lock screen, notification and headset
 * buttons. Where the platform has none, every call does nothing.
 */
export interface MediaSessionControls {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
  /** Null when the position is not known. */
  setPosition(position: MediaSessionPosition | null): void;
  /** Answers the given actions from now on; the returned function stops answering them. */
  handleActions(handlers: MediaSessionHandlers): () => void;
}
