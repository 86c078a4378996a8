import { useEffect, type RefObject } from 'react';
import { whenIdle } from '../ui/when-idle.ts';

/** The list's pictures get this long to arrive before the player's code is fetched beside them. */
const picturesFirstMs = 3_000;

/** Adds a resource hint to the page once; the page keeps it. */
function hint(rel: 'preconnect' | 'prefetch', href: string, as?: 'script'): void {
  const selector = `link[rel="${rel}"][href="${CSS.escape(href)}"]`;
  if (document.head.querySelector(selector) !== null) return;
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as !== undefined) link.as = as;
  document.head.append(link);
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
 * player's host and its script at once (a prefetch waits until the browser has nothing better
 * to fetch), then the player page's code once the pictures in the list have arrived and the
 * browser is idle.
 */
export function usePlayerWarmUp(
  list: RefObject<HTMLElement | null>,
  listShown: boolean,
  playerApiUrl: string,
  loadPlayerPage: () => Promise<void>,
): void {
  useEffect(() => {
    const element = list.current;
    if (!listShown || element === null) return;
    hint('preconnect', new URL(playerApiUrl).origin);
    hint('prefetch', playerApiUrl, 'script');
    let cancelIdle: (() => void) | undefined;
    let current = true;
    void picturesSettled(element, picturesFirstMs).then(() => {
      // A fetch ahead of use: a failure is left to the page's own opening.
      if (current) cancelIdle = whenIdle(() => void loadPlayerPage().catch(() => undefined));
    });
    return () => {
      current = false;
      cancelIdle?.();
    };
  }, [list, listShown, playerApiUrl, loadPlayerPage]);
}
