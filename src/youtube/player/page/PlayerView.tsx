import { memo } from 'react';
import { EmbedSlot } from '../../../ui/EmbedSlot.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { PlaybackHolder } from '../playback-holder.ts';
import type { PlayerConnection, PlayerConnectionState } from '../player-connection.ts';
import { useFrameTitle } from './use-frame-title.ts';
import '../../../ui/press-feedback.css';
import './PlayerView.css';

interface Trouble {
  readonly text: string;
  readonly canRetry: boolean;
  readonly canSkip: boolean;
}

/** `playingId`: the video the queue plays now; a refusal of another (one moved on from) is over. */
function troubleOf(state: PlayerConnectionState, nothingToPlay: boolean, playingId: string | null): Trouble | null {
  if (nothingToPlay) return { text: 'There is no video to play.', canRetry: false, canSkip: false };
  if (state.kind === 'PlayerUnavailable')
    return { text: 'The player could not be loaded. Is the device online?', canRetry: true, canSkip: false };
  if (state.kind === 'VideoRefused' && !(state.videoId !== null && playingId !== null && state.videoId !== playingId))
    return { text: state.reason, canRetry: true, canSkip: state.skippable };
  return null;
}

/**
 * The embedded player at 16:9: full width, at most 45 % of the screen high; on a low, wide
 * screen as large as its place beside the tabs allows.
 */
export const PlayerView = memo(function PlayerView({
  playback,
  connection,
  title,
}: {
  playback: PlaybackHolder;
  connection: PlayerConnection;
  /** The title of the video it plays, which names its frame. */
  title: string;
}) {
  useFrameTitle(title);
  // The queue's move to another video ends a refusal at once, before the player has said so.
  const playingId = useHolderState(playback.order).current?.video.videoId ?? null;
  const trouble = troubleOf(useHolderState(connection), playback.setup === null, playingId);
  return (
    <div className="player-view">
      <div className="player-view__frame">
        <EmbedSlot testId="player" className="player-view__player">
          {trouble !== null && (
            <div role="alert" className="player-view__trouble">
              <p className="player-view__trouble-text">{trouble.text}</p>
              <div className="player-view__trouble-actions">
                {trouble.canRetry && (
                  <button type="button" className="player-view__action press-feedback" onClick={connection.retry}>
                    Try again
                  </button>
                )}
                {trouble.canSkip && (
                  <button type="button" className="player-view__action press-feedback" onClick={playback.next}>
                    Play the next video
                  </button>
                )}
              </div>
            </div>
          )}
        </EmbedSlot>
      </div>
    </div>
  );
});
