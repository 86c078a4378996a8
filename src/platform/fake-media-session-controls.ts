import type {
  MediaSessionAction,
  MediaSessionControls,
  MediaSessionHandlers,
  MediaSessionMetadata,
  MediaSessionPosition,
} from './media-session-controls.ts';

/** Keeps what it was told; tests send actions with `act`. */
export class FakeMediaSessionControls implements MediaSessionControls {
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'playing' | 'paused' | 'none' = 'none';
  position: MediaSessionPosition | null = null;
  /** Every call of `setPlaybackState` and `setPosition`, in order. */
  readonly sent: Array<'playbackState' | 'position'> = [];
  private handlers: MediaSessionHandlers = {};

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    this.playbackState = state;
    this.sent.push('playbackState');
  }

  setPosition(position: MediaSessionPosition | null): void {
    this.position = position;
    this.sent.push('position');
  }

  handleActions(handlers: MediaSessionHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = {};
    };
  }

  act(action: MediaSessionAction, details: { seekTimeMs?: number; seekOffsetMs?: number } = {}): void {
    this.handlers[action]?.({ seekTimeMs: details.seekTimeMs ?? null, seekOffsetMs: details.seekOffsetMs ?? null });
  }
}
