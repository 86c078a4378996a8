import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { afterNextFrame } from './after-next-frame.ts';
import type { Page } from './navigator.ts';
import { usePagePosition, type AppNavigator, type PageContent } from './app-services.tsx';
import type { OpenOverlays } from './open-overlays.ts';
import { focusLanding, isFocusable } from './page-landing.ts';

/** The page that closed over a page which now shows again. */
export interface ClosedPage {
  /** Its own address (a player page's "/youtube_…/watch/ID"), or null. */
  readonly address: string | null;
}

/**
 * Puts the focus somewhere sensible in a page shown again when the control that opened the page
 * above it is gone (a page rebuilt from its address had none); true when it did.
 */
export type ReturnFocus = (closed: ClosedPage) => boolean;

const ReturnFocusContext = createContext<((key: number, handler: ReturnFocus | null) => void) | null>(null);

/** Lets a screen say where the focus goes when the user comes back to it; pass a stable handler. */
export function usePageReturnFocus(handler: ReturnFocus): void {
  const register = useContext(ReturnFocusContext);
  const { key } = usePagePosition();
  useEffect(() => {
    if (register === null) return;
    register(key, handler);
    return () => register(key, null);
  }, [register, key, handler]);
}

type Move =
  | { readonly kind: 'open'; readonly key: number }
  | { readonly kind: 'return'; readonly key: number; readonly closed: Page<PageContent> };

/** The attribute that names a page's element by its key in the navigator's stack. */
export const pageKeyAttribute = 'data-page-key';

function pageElement(key: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${pageKeyAttribute}="${key}"]`);
}

/**
 * Focus follows the page. A page that opens takes the focus (its heading, else its first
 * control) once it is drawn; a page shown again gives it back to the control that opened the page
 * above it, else to the control last focused in it, else to what the page itself names (the row
 * of a video played), else to its heading. The first page of a start takes nothing: the user has
 * done nothing yet. When a modal overlay closes, the overlay gives the focus back to what opened
 * it; one that nothing opened (the launch notice, the rate prompt), or whose opener has gone,
 * leaves it to the page on top, as when the page is shown again.
 */
export function PageFocus({
  navigator,
  overlays,
  pages,
  children,
}: {
  navigator: AppNavigator;
  overlays: OpenOverlays;
  /** The stack as drawn now. */
  pages: readonly Page<PageContent>[];
  children: ReactNode;
}) {
  const handlers = useRef(new Map<number, ReturnFocus>());
  const openers = useRef(new Map<number, Element>());
  const lastFocused = useRef(new Map<number, Element>());
  const move = useRef<Move | null>(null);
  useStackChanges(navigator, (before, after) => {
    const from = before.at(-1);
    const to = after.at(-1);
    if (to === undefined || from?.key === to.key) return;
    const under = before.findIndex((page) => page.key === to.key);
    if (under >= 0 && before[under + 1] !== undefined) {
      move.current = { kind: 'return', key: to.key, closed: before[under + 1]! };
    } else {
      // What has the focus as a page opens is what opened it.
      if (document.activeElement !== null) openers.current.set(to.key, document.activeElement);
      move.current = { kind: 'open', key: to.key };
    }
    // What was focused in a page that has gone is not to be kept alive.
    const kept = new Set(after.map((page) => page.key));
    for (const map of [openers.current, lastFocused.current]) {
      for (const key of map.keys()) if (!kept.has(key)) map.delete(key);
    }
  });

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const page = target?.closest(`[${pageKeyAttribute}]`);
      if (target !== null && page instanceof HTMLElement) lastFocused.current.set(Number(page.dataset.pageKey), target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  // The overlay's own hand-back comes first, with its closing: what is left unfocused after it
  // comes to the page on top.
  useEffect(
    () =>
      overlays.covering.subscribe((covered) => {
        if (covered) return;
        afterNextFrame(() => {
          const key = navigator.getState().pages.at(-1)?.key;
          const page = key === undefined ? null : pageElement(key);
          if (key === undefined || page === null) return;
          // Focus left on the overlay, fading out, or on nothing at all.
          const focused = document.activeElement;
          if (focused !== null && page.contains(focused) && isFocusable(focused)) return;
          const last = lastFocused.current.get(key);
          if (last !== undefined && page.contains(last) && isFocusable(last)) last.focus();
          else focusLanding(page);
        });
      }),
    [overlays, navigator],
  );

  // Once the stack is drawn: the page on top is visible and no longer inert.
  useLayoutEffect(() => {
    const next = move.current;
    move.current = null;
    if (next === null) return;
    const page = pageElement(next.key);
    if (page === null) return;
    if (next.kind === 'open') return focusWhenDrawn(page);
    const candidates = [openers.current.get(next.closed.key), lastFocused.current.get(next.key)];
    for (const candidate of candidates) {
      if (candidate !== undefined && page.contains(candidate) && isFocusable(candidate)) {
        candidate.focus();
        if (document.activeElement === candidate) return;
      }
    }
    if (handlers.current.get(next.key)?.({ address: next.closed.address }) === true) return;
    focusLanding(page);
  }, [pages]);

  const register = useMemo(
    () => (key: number, handler: ReturnFocus | null) => {
      if (handler === null) handlers.current.delete(key);
      else handlers.current.set(key, handler);
    },
    [],
  );

  return <ReturnFocusContext.Provider value={register}>{children}</ReturnFocusContext.Provider>;
}

/**
 * Tells `onChange` of each change of the stack as it is published, before it is drawn: the focus
 * is still where the user left it.
 */
function useStackChanges(
  navigator: AppNavigator,
  onChange: (before: readonly Page<PageContent>[], after: readonly Page<PageContent>[]) => void,
): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useLayoutEffect(
    () =>
      navigator.subscribe((next, previous) => {
        if (next.pages !== previous.pages) latest.current(previous.pages, next.pages);
      }),
    [navigator],
  );
}

/**
 * Gives a page just opened the focus as soon as it has something to take it, and again when what
 * took it goes with the focus still on it: its screen's code may still be on its way (the frame
 * drawn meanwhile gives way to the screen's own), also after a dialog that covered it meanwhile.
 * Leaves it be once the user has pointed somewhere in it (a tap beside any control leaves the
 * focus on nothing, as the user meant), and when the page is left.
 */
function focusWhenDrawn(page: HTMLElement): () => void {
  let landed: Element | null = null;
  const land = () => {
    if (focusLanding(page)) landed = document.activeElement;
  };
  land();
  const watch = new MutationObserver(() => {
    // Under a dialog, the focus is the dialog's for now: the page takes it back as it closes.
    if (page.closest('[inert]') !== null) return;
    // What took the focus is still there, whoever has it now.
    if (landed !== null && landed.isConnected) return;
    const focused = document.activeElement;
    if (focused !== null && focused !== document.body) return;
    land();
  });
  const onPointerDown = (event: Event) => {
    if (event.target instanceof Node && page.contains(event.target)) stop();
  };
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('pointerdown', onPointerDown, true);
  };
  watch.observe(page, { childList: true, subtree: true });
  document.addEventListener('pointerdown', onPointerDown, true);
  return stop;
}
