import type { ErrorEvents } from './startup.ts';

/** Uncaught errors and unhandled rejections of the page. */
export function windowErrorEvents(win: Window = window): ErrorEvents {
  return {
    onUncaught(listener) {
      win.addEventListener('error', (event) => listener(event.error ?? new Error(event.message)));
      win.addEventListener('unhandledrejection', (event) => listener(event.reason));
    },
  };
}
