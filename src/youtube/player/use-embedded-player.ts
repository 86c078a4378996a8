import { useLayoutEffect, type RefObject } from 'react';
import type { PlayerConnection } from './player-connection.ts';

/**
 * Opens the player in `container` for as long as the page shows; leaving the page takes it down.
 * Opened as the page is put in, not after it is painted: the player's loading is what the user
 * waits for.
 */
export function useEmbeddedPlayer(connection: PlayerConnection, container: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    connection.open(element);
    return () => connection.release();
  }, [connection, container]);
}
