import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../../../ui/next-task.ts';
import type { PlaybackState } from '../playback-state.ts';
import type { PlayerConnectionState } from '../player-connection.ts';

/** How long the rest of the player page waits for the video to play before it is drawn all the same. */
export const restOfPageWaitsMs = 2_000;

interface Source<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/** The video plays (or has played to its end), or the player cannot play it: what the user waited for is there. */
const playerSettled = (connection: PlayerConnectionState, playback: PlaybackState) =>
  connection.kind === 'PlayerUnavailable' ||
  connection.kind === 'VideoRefused' ||
  playback.kind === 'PlaybackPlaying' ||
  playback.kind === 'PlaybackEnded';

/**
 * How many of the player page's other parts to draw, out of `parts`: none until the video plays
 * or the player has failed (or `restOfPageWaitsMs` has passed), then one more in each task, each
 * drawn as a transition, which yields to the browser every few milliseconds. Drawing them takes a
 * slow phone a good half second; the embedded player, whose page may run on the same thread,
 * would wait behind it while it starts its video.
 */
export function usePartsAfterPlayer(
  connection: Source<PlayerConnectionState>,
  playback: Source<PlaybackState>,
  hasPlayer: boolean,
  parts: number,
): number {
  const [drawn, setDrawn] = useState(hasPlayer ? 0 : parts);
  useEffect(() => {
    if (drawn >= parts) return;
    const drawNext = () => startTransition(() => setDrawn(drawn + 1));
    // Each part in a task of its own; the first after what the player said as it began to play.
    let cancelNext: (() => void) | undefined;
    const drawNextSoon = () => {
      cancelNext ??= nextTask(drawNext);
    };
    const settled = () => playerSettled(connection.getState(), playback.getState());
    if (drawn > 0 || settled()) {
      drawNextSoon();
      return () => cancelNext?.();
    }
    const check = () => {
      if (settled()) drawNextSoon();
    };
    const stopConnection = connection.subscribe(check);
    const stopPlayback = playback.subscribe(check);
    const waited = setTimeout(drawNext, restOfPageWaitsMs);
    return () => {
      stopConnection();
      stopPlayback();
      clearTimeout(waited);
      cancelNext?.();
    };
  }, [connection, playback, drawn, parts]);
  return drawn;
}
