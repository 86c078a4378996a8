import { useEffect, useState, type RefObject } from 'react';
import { reportError } from '../app/report-error.ts';
import type { EmbeddedPlayer } from '../platform/embedded-player.ts';
import { NetworkError } from '../platform/http-client.ts';
import { useAppServices } from '../ui/app-services.tsx';
import type { PlaybackHolder } from './playback-holder.ts';

export type PlayerOpening = 'opening' | 'ready' | 'failed';

/**
 * Opens the embedded player in `container` and hands it to the playback holder for as long as
 * the page shows; leaving the page pauses and removes it. A player that cannot be loaded (the
 * device is offline) can be tried again.
 */
export function useEmbeddedPlayer(
  playback: PlaybackHolder,
  container: RefObject<HTMLElement | null>,
): { readonly opening: PlayerOpening; readonly retry: () => void } {
  const { embeddedPlayers } = useAppServices();
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; opening: PlayerOpening }>({
    attempt: 0,
    opening: 'opening',
  });

  useEffect(() => {
    const element = container.current;
    const setup = playback.setup;
    if (element === null || setup === null) return;
    let player: EmbeddedPlayer | null = null;
    let left = false;
    embeddedPlayers.open({ container: element, ...setup }).then(
      (opened) => {
        if (left) {
          opened.destroy();
          return;
        }
        player = opened;
        playback.attach(opened);
        setOutcome({ attempt, opening: 'ready' });
      },
      (error: unknown) => {
        if (left) return;
        if (!(error instanceof NetworkError)) void reportError(error);
        setOutcome({ attempt, opening: 'failed' });
      },
    );
    return () => {
      left = true;
      if (player === null) return;
      playback.detach();
      player.destroy();
    };
  }, [playback, embeddedPlayers, container, attempt]);

  return {
    opening: outcome.attempt === attempt ? outcome.opening : 'opening',
    retry: () => setAttempt((current) => current + 1),
  };
}
