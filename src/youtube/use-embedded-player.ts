import { useEffect, type RefObject } from 'react';
import type { PlayerConnection } from './player-connection.ts';

/** Opens the player in `container` for as long as the page shows; leaving the page takes it down. */
export function useEmbeddedPlayer(connection: PlayerConnection, container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    connection.open(element);
    return () => connection.release();
  }, [connection, container]);
}
