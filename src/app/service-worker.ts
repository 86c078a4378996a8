import { Capacitor } from '@capacitor/core';
import { reportError } from './report-error.ts';

/** The message by which the page hands the worker the build files it has fetched already. */
export const keepFilesMessage = 'KEEP_FILES';

/**
 * Registers the app's service worker once the page has loaded, so that it never competes with
 * the first screen, and hands it the build files the page has fetched already (fonts, pictures,
 * code), which it keeps for a start without the network. A new version's worker waits until the
 * app is next started; if this page cannot load a part of itself meanwhile (the host has moved on
 * to the new version), the new version takes over at once and the page reloads into it, rather
 * than running half old, half new.
 */
export function registerServiceWorker(win: Window = window, native = Capacitor.isNativePlatform()): void {
  // The native shell serves the app from its own files; only the web app needs a worker.
  if (native) return;
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined) return;
  const register = async () => {
    const registration = await workers.register('/sw.js', { scope: '/' });
    win.addEventListener('vite:preloadError', () => {
      const waiting = registration.waiting;
      if (waiting === null) return;
      workers.addEventListener('controllerchange', () => win.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
    const ready = await workers.ready;
    ready.active?.postMessage({ type: keepFilesMessage, urls: buildFilesFetched(win) });
  };
  const registerNow = () => void register().catch(reportError);
  if (win.document.readyState === 'complete') registerNow();
  else win.addEventListener('load', registerNow, { once: true });
}

/** The files of the build (under /assets/, of this origin) the page has fetched so far. */
function buildFilesFetched(win: Window): string[] {
  return win.performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === win.location.origin && url.pathname.startsWith('/assets/'))
    .map((url) => url.href);
}
