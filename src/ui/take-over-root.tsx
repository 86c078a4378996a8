import { startTransition, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { reportError } from '../app/report-error.ts';

/** Marks the markup drawn at build with the route it shows. */
export const prerenderedRouteAttribute = 'data-prerendered-route';

/**
 * Shows the app in `root`. When the page already holds the markup drawn at build for the route the
 * app opens on, the app takes those elements over as they are (no redraw, no shift, pictures kept,
 * and a tap made on them before is answered by the root app); otherwise it draws afresh.
 */
export function takeOverRoot(root: HTMLElement, app: ReactElement, openingRoute: string | null): void {
  const prerendered = root.getAttribute(prerenderedRouteAttribute);
  root.removeAttribute(prerenderedRouteAttribute);
  if (prerendered !== null && prerendered === openingRoute) {
    // As a transition, taking the markup over yields to the browser every few milliseconds
    // instead of holding the main thread for the whole screen: the screen is already drawn.
    startTransition(() => {
      hydrateRoot(root, app, {
        onRecoverableError: (error) => {
          console.error('The page drawn at build differs from the app', error);
          void reportError(error);
        },
      });
    });
    return;
  }
  root.replaceChildren();
  createRoot(root).render(app);
}

/** The one page a navigator opens on, or null when it opens on a stack of several. */
export function openingRouteOf(navigator: { getState(): { pages: ReadonlyArray<{ routeId: string | null }> } }) {
  const { pages } = navigator.getState();
  return pages.length === 1 ? (pages[0]?.routeId ?? null) : null;
}
