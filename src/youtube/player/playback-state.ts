/** What is known of the video being played. Durations are in milliseconds. */
export interface PlaybackDetails {
  readonly videoId: string | null;
  readonly title: string | null;
  readonly author: string | null;
  readonly durationMs: number;
  readonly positionMs: number;
  /** How far the video has been loaded. */
  readonly bufferedMs: number;
  /** The place in the queue of the entry being played. */
  readonly index: number | null;
  /** The speed the player says it plays at; null until it has said. */
  readonly playbackRate: number | null;
}

export type PlaybackState =
  | { readonly kind: 'PlaybackUnknown' }
  | ({
      readonly kind: 'PlaybackStopped' | 'PlaybackEnded' | 'PlaybackBuffering' | 'PlaybackPlaying';
    } & PlaybackDetails);

export type PlaybackKind = PlaybackState['kind'];

export function samePlaybackState(a: PlaybackState, b: PlaybackState): boolean {
  if (a.kind === 'PlaybackUnknown' || b.kind === 'PlaybackUnknown') return a.kind === b.kind;
  return (
    a.kind === b.kind &&
    a.videoId === b.videoId &&
    a.title === b.title &&
    a.author === b.author &&
    a.durationMs === b.durationMs &&
    a.positionMs === b.positionMs &&
    a.bufferedMs === b.bufferedMs &&
    a.index === b.index &&
    a.playbackRate === b.playbackRate
  );
}
