import { useEffect, useState } from 'react';
import type { ConnectionKind } from '../platform/connectivity.ts';
import { useAppServices } from '../ui/app-services.tsx';
import { codeFailureReason } from '../ui/code-loading.ts';
import { ErrorPanel } from './ErrorPanel.tsx';

interface ScreenLoadFailureProps {
  /** What the screen failed with. */
  readonly error: unknown;
  /** Draws the screen anew. */
  readonly retry: () => void;
}

/**
 * In place of a screen that could not be shown: why (offline, or what the server did with its
 * code), "Try again", and a try by itself once the connection comes back and answers.
 */
export function ScreenLoadFailure({ error, retry }: ScreenLoadFailureProps) {
  const { connectivity } = useAppServices();
  const [connection, setConnection] = useState<ConnectionKind | null>(null);
  useEffect(() => {
    let shown = true;
    connectivity.current().then(
      (kind) => {
        if (shown) setConnection(kind);
      },
      () => {
        if (shown) setConnection('unknown');
      },
    );
    const stopWatching = connectivity.onChange((kind) => {
      if (kind === 'none') {
        setConnection(kind);
        return;
      }
      // A browser says it is online before its requests go through: the probe decides.
      connectivity.probe().then(
        () => {
          if (shown) retry();
        },
        () => undefined,
      );
    });
    return () => {
      shown = false;
      stopWatching();
    };
  }, [connectivity, retry]);
  const reason = connection === null ? null : codeFailureReason(error, connection);
  return (
    <ErrorPanel
      title="This screen could not be shown."
      {...(reason === null ? {} : { message: reason })}
      action={{ label: 'Try again', run: retry }}
    />
  );
}
