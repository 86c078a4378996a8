import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { reportError } from '../app/report-error.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

interface LoadedOnOpenProps {
  readonly open: boolean;
  /** Closes the popup at once: its code could not be had. */
  readonly close: () => void;
  /** Fetches the popup's code (a `retryableLazy`'s `preload`), again after a failure. */
  readonly load: () => Promise<void>;
  /** The popup, of the code `load` fetches; it stays drawn (closed) once it has opened. */
  readonly children: ReactNode;
}

/**
 * A popup (a menu, a dialog) whose code loads the first time it opens, or earlier when fetched
 * ahead, so that the page around it draws without the toolkit. It is drawn once its code is
 * here, and then at once, never waiting inside the page's drawing. A popup whose code cannot
 * arrive is reported and closed, and the next opening fetches it again.
 */
export function LoadedOnOpen({ open, close, load, children }: LoadedOnOpenProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!open || loaded) return;
    let current = true;
    load().then(
      () => {
        // Drawn as a transition, which yields to the browser: the popup's first drawing is long.
        if (current) startTransition(() => setLoaded(true));
      },
      (error: unknown) => {
        if (!current) return;
        close();
        void reportError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [open, loaded, load, close]);
  if (!loaded) return null;
  return (
    <ScreenErrorBoundary onError={(error) => void reportError(error)} fallback={() => null}>
      <Suspense fallback={null}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}
