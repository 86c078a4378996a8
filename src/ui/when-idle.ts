/** How long work put off until the browser is idle waits at most. */
const idleTimeoutMs = 2_000;

/**
 * Runs `callback` once the browser has nothing more pressing to do (or after two seconds at the
 * latest); where the browser cannot tell (Safari), a little after the current work. Returns the
 * matching cancel.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 200);
  return () => clearTimeout(handle);
}
