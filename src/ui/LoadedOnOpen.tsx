import { Suspense, useState, type ReactNode } from 'react';
import { reportError } from '../app/report-error.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

interface LoadedOnOpenProps {
  readonly open: boolean;
  /** Closes the popup at once: its code could not be had. */
  readonly close: () => void;
  /** The popup, of code loaded on demand; it stays drawn (closed) once it has opened. */
  readonly children: ReactNode;
}

/**
 * A popup (a menu, a dialog) whose code loads the first time it opens, so that the page around
 * it draws without the toolkit. A popup whose code cannot arrive is reported and closed, and the
 * next opening fetches it again.
 */
export function LoadedOnOpen({ open, close, children }: LoadedOnOpenProps) {
  const [needed, setNeeded] = useState(open);
  const [attempt, setAttempt] = useState(0);
  if (open && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <ScreenErrorBoundary
      key={attempt}
      onError={(error) => {
        setNeeded(false);
        setAttempt((count) => count + 1);
        close();
        void reportError(error);
      }}
      fallback={() => null}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}
