import type { ErrorEvents } from './startup.ts';

/** Uncaught errors, unhandled rejections and the policy's refusals of the page. */
export function windowErrorEvents(win: Window = window): ErrorEvents {
  return {
    onUncaught(listener) {
      win.addEventListener('error', (event) => listener(event.error ?? new Error(event.message)));
      win.addEventListener('unhandledrejection', (event) => listener(event.reason));
    },
    onPolicyViolation(listener) {
      // Fired at the element refused, or at the document; either way it reaches the document.
      win.document.addEventListener('securitypolicyviolation', (event) =>
        listener({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      );
    },
  };
}
