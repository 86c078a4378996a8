import { useEffect, useState } from 'react';
import type { PlayerConnection } from '../player-connection.ts';

/** How long the rest of the player page waits for the player before it is drawn all the same. */
export const restOfPageWaitsMs = 1_000;

/**
 * How many of the player page's other parts to draw, out of `parts`: none until the player is
 * ready or has failed (or `restOfPageWaitsMs` has passed), then one more in each task. Drawing
 * the tabs and controls takes a slow phone a good half second; the embedded player, whose page
 * may run on the same thread, would wait behind it while it loads, but between its parts it
 * goes on starting its video.
 */
export function usePartsAfterPlayer(connection: PlayerConnection, hasPlayer: boolean, parts: number): number {
  const [drawn, setDrawn] = useState(hasPlayer ? 0 : parts);
  useEffect(() => {
    if (drawn >= parts) return;
    const drawNext = () => setDrawn(drawn + 1);
    // Each part in a task of its own; the first after what the player was sent as it got ready.
    let next: ReturnType<typeof setTimeout> | undefined;
    const drawNextSoon = () => {
      next ??= setTimeout(drawNext, 0);
    };
    if (drawn > 0 || connection.getState().kind !== 'PlayerOpening') {
      drawNextSoon();
      return () => clearTimeout(next);
    }
    const stopWaiting = connection.subscribe((state) => {
      if (state.kind !== 'PlayerOpening') drawNextSoon();
    });
    const waited = setTimeout(drawNext, restOfPageWaitsMs);
    return () => {
      stopWaiting();
      clearTimeout(waited);
      clearTimeout(next);
    };
  }, [connection, drawn, parts]);
  return drawn;
}
