import * as Sentry from '@sentry/browser';
import type { CrashReporter } from './crash-reporter.ts';

export const sentryCrashReporter: CrashReporter = {
  init({ dsn, release }) {
    Sentry.init({
      dsn: dsn === '' ? undefined : dsn,
      release,
      // The app's own error and unhandledrejection handlers report through `reportError`;
      // the SDK's copies would send every error twice. Nor does the SDK wrap every timer, frame
      // callback and event listener set after it has arrived (the list's scroll, the player's
      // readings): an error thrown in one reaches the app's own handlers all the same.
      integrations: (defaults) =>
        defaults.filter((integration) => !['GlobalHandlers', 'BrowserApiErrors'].includes(integration.name)),
    });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTags(tags) {
    Sentry.setTags(tags);
  },
  captureError(error, atMs) {
    if (atMs === undefined) {
      Sentry.captureException(error);
    } else {
      Sentry.withScope((scope) => {
        scope.addEventProcessor((event) => ({ ...event, timestamp: atMs / 1000 }));
        Sentry.captureException(error);
      });
    }
    return Promise.resolve();
  },
  recordNavigation(change, from, to, atMs) {
    Sentry.addBreadcrumb({
      category: 'navigation',
      message: change,
      data: { from, to },
      ...(atMs === undefined ? {} : { timestamp: atMs / 1000 }),
    });
  },
};
