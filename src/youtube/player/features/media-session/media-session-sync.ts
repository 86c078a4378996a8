import type { MediaSessionControls, MediaSessionPosition } from '../../../../platform/media-session-controls.ts';
import { skipMs, type PlaybackHolder } from '../../playback-holder.ts';
import type { PlaybackSpeed } from '../../playback-speed.ts';

export interface MediaSessionSyncParams {
  /** The playback, and its queue for the thumbnail and for names the player has not given yet. */
  readonly playback: Pick<
    PlaybackHolder,
    'getState' | 'subscribe' | 'play' | 'pause' | 'next' | 'previous' | 'seekTo' | 'order'
  >;
  readonly speed: Pick<PlaybackSpeed, 'getState' | 'subscribe'>;
  readonly controls: MediaSessionControls;
  /** Milliseconds, for reckoning where the platform has the position by now. */
  readonly now?: () => number;
}

/**
 * The platform runs the position on by itself at the rate it was given: it is told again only
 * when the player's report strays this far from its reckoning.
 */
const positionDriftAllowedMs = 1_000;

/**
 * Keeps the platform's lock-screen and headset controls in step with the player: what plays
 * (title, channel, thumbnail), whether it plays, where it is; and answers their buttons with the
 * player's own operations. The returned stop clears them.
 */
export function followInMediaSession({
  playback,
  speed,
  controls,
  now = Date.now,
}: MediaSessionSyncParams): () => void {
  let shownMetadata = '';
  let shownState: 'playing' | 'paused' | 'none' | null = null;
  let shownPosition: {
    readonly position: MediaSessionPosition;
    readonly moving: boolean;
    readonly atMs: number;
  } | null = null;
  const setState = (next: 'playing' | 'paused' | 'none') => {
    if (next === shownState) return;
    shownState = next;
    controls.setPlaybackState(next);
  };
  /** Tells the platform where the video is, unless it reckons so already. */
  const setPosition = (position: MediaSessionPosition, moving: boolean) => {
    const shown = shownPosition;
    if (shown !== null && shown.moving === moving) {
      const { durationMs, positionMs, playbackRate } = shown.position;
      const reckonedMs = positionMs + (moving ? (now() - shown.atMs) * playbackRate : 0);
      const same = durationMs === position.durationMs && playbackRate === position.playbackRate;
      if (same && Math.abs(reckonedMs - position.positionMs) <= positionDriftAllowedMs) return;
    }
    shownPosition = { position, moving, atMs: now() };
    controls.setPosition(position);
  };
  const positionMs = () => {
    const state = playback.getState();
    return state.kind === 'PlaybackUnknown' ? 0 : state.positionMs;
  };
  const update = () => {
    const state = playback.getState();
    if (state.kind === 'PlaybackUnknown' || state.videoId === null) {
      setState('none');
      return;
    }
    const row = state.index === null ? undefined : playback.order.getState().entries[state.index]?.video;
    const metadata = {
      title: state.title ?? row?.title ?? '',
      artist: state.author ?? row?.channelTitle ?? '',
      artworkUrl: row?.thumbnailUrl ?? null,
    };
    const key = JSON.stringify(metadata);
    if (key !== shownMetadata) {
      shownMetadata = key;
      controls.setMetadata(metadata);
    }
    const moving = state.kind === 'PlaybackPlaying' || state.kind === 'PlaybackBuffering';
    setState(moving ? 'playing' : 'paused');
    setPosition(
      { durationMs: state.durationMs, positionMs: state.positionMs, playbackRate: speed.getState().rate },
      state.kind === 'PlaybackPlaying',
    );
  };
  const stopHandling = controls.handleActions({
    play: () => playback.play(),
    pause: () => playback.pause(),
    previoustrack: () => playback.previous(),
    nexttrack: () => playback.next(),
    seekbackward: ({ seekOffsetMs }) => playback.seekTo(positionMs() - (seekOffsetMs ?? skipMs)),
    seekforward: ({ seekOffsetMs }) => playback.seekTo(positionMs() + (seekOffsetMs ?? skipMs)),
    seekto: ({ seekTimeMs }) => {
      if (seekTimeMs !== null) playback.seekTo(seekTimeMs);
    },
  });
  const stopPlayback = playback.subscribe(update);
  const stopSpeed = speed.subscribe(update);
  update();
  return () => {
    stopHandling();
    stopPlayback();
    stopSpeed();
    controls.setMetadata(null);
    controls.setPlaybackState('none');
    controls.setPosition(null);
  };
}
