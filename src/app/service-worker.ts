import { Capacitor } from '@capacitor/core';
import { reportError } from './report-error.ts';

/**
 * Registers the app's service worker once the page has loaded, so that it never competes with
 * the first screen. A new version's worker waits until the app is next started; if this page
 * cannot load a part of itself meanwhile (the host has moved on to the new version), the new
 * version takes over at once and the page reloads into it, rather than running half old, half new.
 */
export function registerServiceWorker(win: Window = window): void {
  // The native shell serves the app from its own files; only the web app needs a worker.
  if (Capacitor.isNativePlatform()) return;
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined) return;
  const register = () => {
    workers.register('/sw.js', { scope: '/' }).then((registration) => {
      win.addEventListener('vite:preloadError', () => {
        const waiting = registration.waiting;
        if (waiting === null) return;
        workers.addEventListener('controllerchange', () => win.location.reload(), { once: true });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    }, reportError);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
