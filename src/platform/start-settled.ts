export interface StartSettledOptions {
  /** How long no file may have arrived. */
  readonly quietMs?: number;
  /** The most it waits from the call, whatever the page still fetches. */
  readonly waitAtMostMs?: number;
}

/**
 * Runs `callback` once the page's start has settled: the page has loaded and no file has arrived
 * for `quietMs`, so the start's own downloads (the screen's pictures and fonts, the app's code)
 * are done. What waits for it never competes with them on a slow network.
 */
export function whenStartSettles(
  callback: () => void,
  { quietMs = 1000, waitAtMostMs = 15_000 }: StartSettledOptions = {},
  win: Window & typeof globalThis = window,
): void {
  let done = false;
  let quiet: number | undefined;
  let observer: PerformanceObserver | undefined;
  const settle = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    win.clearTimeout(quiet);
    win.clearTimeout(deadline);
    callback();
  };
  const waitForQuiet = () => {
    if (win.document.readyState !== 'complete') return;
    win.clearTimeout(quiet);
    quiet = win.setTimeout(settle, quietMs);
  };
  const deadline = win.setTimeout(settle, waitAtMostMs);
  if (typeof win.PerformanceObserver === 'function') {
    observer = new win.PerformanceObserver(waitForQuiet);
    observer.observe({ type: 'resource' });
  }
  if (win.document.readyState === 'complete') waitForQuiet();
  else win.addEventListener('load', waitForQuiet, { once: true });
}
