/** The crash reports the sandbox's Sentry stand-in received. */
import type { SentryEvent } from '../sandbox/sentry-ingest';

export type { SentryEvent };

const eventsEndpoint = (sandboxUrl: string) => new URL('/__sandbox/sentry/events', sandboxUrl);

export async function sentryEvents(sandboxUrl: string): Promise<SentryEvent[]> {
  const response = await fetch(eventsEndpoint(sandboxUrl));
  if (!response.ok) throw new Error(`sandbox answered ${response.status} for Sentry events`);
  return (await response.json()) as SentryEvent[];
}

export async function clearSentryEvents(sandboxUrl: string): Promise<void> {
  const response = await fetch(eventsEndpoint(sandboxUrl), { method: 'DELETE' });
  if (!response.ok) throw new Error(`sandbox answered ${response.status} to clearing Sentry events`);
}

/** Resolves with the received events that match, once there is at least one. */
export async function waitForSentryEvents(
  sandboxUrl: string,
  predicate: (event: SentryEvent) => boolean,
  timeoutMs = 10_000,
): Promise<SentryEvent[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const events = await sentryEvents(sandboxUrl);
    const matching = events.filter(predicate);
    if (matching.length > 0) return matching;
    if (Date.now() >= deadline) {
      throw new Error(`no matching Sentry event within ${timeoutMs} ms; received: ${JSON.stringify(events)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
