import { useEffect, type RefObject } from 'react';
import { whenIdle } from '../../ui/when-idle.ts';

/** The list's pictures get this long to arrive before the player's code is fetched beside them. */
const picturesFirstMs = 3_000;

/** Opens a connection to `origin` ahead of use, once; the page keeps it. */
function preconnect(origin: string): void {
  if (document.head.querySelector(`link[rel="preconnect"][href="${CSS.escape(origin)}"]`) !== null) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  document.head.append(link);
}

/**
 * How long the list must rest before the player's code is run beside it: its evaluation holds a
 * slow phone's page up for a couple of hundred milliseconds, a frame that a scroll would show,
 * and a finger pauses between flicks for less than this.
 */
const restingMs = 500;

/** Calls `then` once `element` has not scrolled for `quietMs`; returns the cancel. */
function whenResting(element: Element, quietMs: number, then: () => void): () => void {
  let timer = setTimeout(rested, quietMs);
  const scrolled = () => {
    clearTimeout(timer);
    timer = setTimeout(rested, quietMs);
  };
  function rested() {
    element.removeEventListener('scroll', scrolled);
    then();
  }
  element.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', scrolled);
  };
}

/** Resolves once every picture in `element` has loaded or failed, or after `timeoutMs`. */
function picturesSettled(element: Element, timeoutMs: number): Promise<void> {
  const pending = [...element.querySelectorAll('img')].filter((image) => !image.complete);
  const arrived = pending.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(arrived).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

/**
 * Once the list shows videos, readies what a tap on one of them needs: the connection to the
 * player's host at once, then (`loadPlayer`) the player page's code and the player's script,
 * run, once the pictures in the list have arrived, the list rests and the browser is idle. A
 * prefetch of the script would not do: one its host lets no cache keep (`no-cache`) is fetched
 * again by the page that runs it.
 */
export function usePlayerWarmUp(
  list: RefObject<HTMLElement | null>,
  listShown: boolean,
  playerApiUrl: string,
  loadPlayer: () => Promise<void>,
): void {
  useEffect(() => {
    const element = list.current;
    if (!listShown || element === null) return;
    preconnect(new URL(playerApiUrl).origin);
    let cancel: (() => void) | undefined;
    let current = true;
    void picturesSettled(element, picturesFirstMs).then(() => {
      if (!current) return;
      cancel = whenResting(element, restingMs, () => {
        // A fetch ahead of use: a failure is left to the page's own opening.
        cancel = whenIdle(() => void loadPlayer().catch(() => undefined));
      });
    });
    return () => {
      current = false;
      cancel?.();
    };
  }, [list, listShown, playerApiUrl, loadPlayer]);
}
