import type { PlaybackKind, PlaybackState } from './playback-state.ts';

/** What the player page shows of playback beside the seek bar: what plays and whether it does, not where it is. */
export interface PlaybackOutline {
  readonly kind: PlaybackKind;
  readonly videoId: string | null;
  readonly title: string | null;
  readonly author: string | null;
  /** The place in the queue of the entry being played; null before the player has said. */
  readonly index: number | null;
}

export function playbackOutline(state: PlaybackState): PlaybackOutline {
  if (state.kind === 'PlaybackUnknown')
    return { kind: state.kind, videoId: null, title: null, author: null, index: null };
  const { kind, videoId, title, author, index } = state;
  return { kind, videoId, title, author, index };
}

export function samePlaybackOutline(a: PlaybackOutline, b: PlaybackOutline): boolean {
  return (
    a.kind === b.kind && a.videoId === b.videoId && a.title === b.title && a.author === b.author && a.index === b.index
  );
}
