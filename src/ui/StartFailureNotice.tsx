import { ErrorView } from './ErrorView.tsx';
import { startFailureId, startFailureMessage } from './start-failure.ts';

/**
 * The notice of a start that cannot happen, drawn at build beside the home screen, hidden; it
 * covers the screen, whose controls cannot work without the app.
 */
export function StartFailureNotice({ appName }: { appName: string }) {
  return (
    <div id={startFailureId} hidden style={{ position: 'fixed', inset: 0, zIndex: 2147483000 }}>
      <ErrorView message={startFailureMessage(appName)} />
    </div>
  );
}
