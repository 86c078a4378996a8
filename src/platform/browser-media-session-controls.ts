import type { MediaSessionAction, MediaSessionControls, MediaSessionHandlers } from './media-session-controls.ts';

/**
 * The Media Session API of the browser or WebView (`navigator.mediaSession`). Platforms without
 * it, or without one of its actions, are skipped quietly: the controls are an extra.
 */
export function browserMediaSessionControls(nav: Navigator = navigator): MediaSessionControls {
  const session = 'mediaSession' in nav ? nav.mediaSession : null;
  const Metadata = typeof MediaMetadata === 'function' ? MediaMetadata : null;
  return {
    setMetadata(metadata) {
      if (session === null || Metadata === null) return;
      session.metadata =
        metadata === null
          ? null
          : new Metadata({
              title: metadata.title,
              artist: metadata.artist,
              artwork: metadata.artworkUrl === null ? [] : [{ src: metadata.artworkUrl }],
            });
    },
    setPlaybackState(state) {
      if (session !== null) session.playbackState = state;
    },
    setPosition(position) {
      if (session === null || typeof session.setPositionState !== 'function') return;
      try {
        if (position === null || position.durationMs <= 0) session.setPositionState();
        else
          session.setPositionState({
            duration: position.durationMs / 1000,
            position: Math.min(position.positionMs, position.durationMs) / 1000,
            playbackRate: position.playbackRate,
          });
      } catch {
        // A position the platform finds out of range is left out; the next one will do.
      }
    },
    handleActions(handlers: MediaSessionHandlers) {
      if (session === null) return () => undefined;
      const set: MediaSessionAction[] = [];
      for (const [action, handle] of Object.entries(handlers) as Array<
        [MediaSessionAction, NonNullable<MediaSessionHandlers[MediaSessionAction]>]
      >) {
        try {
          session.setActionHandler(action, (details) =>
            handle({
              seekTimeMs: details.seekTime === undefined ? null : details.seekTime * 1000,
              seekOffsetMs: details.seekOffset === undefined ? null : details.seekOffset * 1000,
            }),
          );
          set.push(action);
        } catch {
          // This platform does not know the action.
        }
      }
      return () => {
        for (const action of set) session.setActionHandler(action, null);
      };
    },
  };
}
