/**
 * The page carries, hidden, a notice for a start that cannot happen: when the app's own code
 * does not arrive, the page's start script shows it, since no code of the app can run to say so.
 */
export const startFailureId = 'app-start-failure';

export function startFailureMessage(appName: string): string {
  return `${appName} could not start. Check the connection.`;
}

/** Takes the notice away once the app is live: a later try may start it after the notice showed. */
export function dismissStartFailure(doc: Document = document): void {
  doc.getElementById(startFailureId)?.remove();
}
