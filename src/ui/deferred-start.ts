import { earlyTapGlobal, startFailedGlobal } from './early-taps.ts';
import { startFailureId } from './start-failure.ts';

export interface DeferredStartOptions {
  readonly entryUrl: string;
  /** The entry's own imports, fetched side by side with it rather than after it. */
  readonly dependencyUrls: readonly string[];
  /** How long the start waits at most for the home screen's files before it starts anyway. */
  readonly waitForScreenMs: number;
  /** How long the app's code may take to arrive before the user is told. */
  readonly giveUpAfterMs: number;
  /** Tries at fetching the app's code before the user is told, a second more apart each time. */
  readonly tries: number;
}

type StartWindow = Window & { [startFailedGlobal]?: boolean; [earlyTapGlobal]?: Element };

/**
 * The page's start script (the build inlines it, bundled, with its options): it starts the app
 * once the home screen has been painted with its pictures and font, so that the page alone paints
 * as fast as a page without any script, and the app's code never competes with the screen's own
 * files. A page that takes long to load, or that is hidden (where nothing is painted), starts the
 * app without waiting any longer.
 *
 * The entry comes in a script element the script inserts (`loadEntryScript`), not through
 * `import()`: the page's policy trusts what a trusted script inserts ('strict-dynamic'), and a
 * module imported by an inline script the parser read would be refused.
 *
 * The app's code may not arrive (offline, a host that has moved on, a request that hangs): the
 * script tries again a few times, then shows the notice the page carries for that (its
 * `startFailureId`) and lets go of the tap it was holding, since nothing could answer it. "Try
 * again" reloads the page (the only way to get past a hung request, or onto a new version), or,
 * offline, where a reload would show the browser's own error, fetches the code once more; so
 * does the network coming back.
 */
export function startWhenPainted(
  options: DeferredStartOptions,
  load: (url: string) => Promise<unknown> = loadEntryScript,
): void {
  const { entryUrl, dependencyUrls, waitForScreenMs, giveUpAfterMs, tries } = options;
  const page = window as StartWindow;
  let started = false;
  let loaded = false;
  let painted = false;
  let failures = 0;
  let trying = false;
  let given = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const preloadDependencies = () => {
    for (const href of dependencyUrls) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
  };
  const notice = () => document.getElementById(startFailureId);
  const enableTryAgain = () => {
    const button = notice()?.querySelector('button');
    if (button) button.disabled = false;
  };
  const giveUp = () => {
    given = true;
    // From now on only "Try again" and the network coming back fetch the code.
    clearTimeout(retry);
    page[startFailedGlobal] = true;
    delete page[earlyTapGlobal];
    const shown = notice();
    if (shown === null) return;
    shown.hidden = false;
    enableTryAgain();
  };
  const fetchApp = () => {
    trying = true;
    load(entryUrl).then(
      () => {
        trying = false;
        clearTimeout(deadline);
        // Arrived after all: the app takes the screen over, and a tap until then is held again.
        delete page[startFailedGlobal];
      },
      () => {
        trying = false;
        failures++;
        if (given) {
          enableTryAgain();
          return;
        }
        if (failures < tries) {
          retry = setTimeout(fetchApp, 1000 * failures);
        } else {
          clearTimeout(deadline);
          giveUp();
        }
      },
    );
  };
  const tryAgain = (event: Event) => {
    if (navigator.onLine !== false) {
      location.reload();
      return;
    }
    if (trying) return;
    (event.currentTarget as HTMLButtonElement).disabled = true;
    fetchApp();
  };
  const start = () => {
    if (started) return;
    started = true;
    notice()?.querySelector('button')?.addEventListener('click', tryAgain);
    addEventListener('online', () => {
      if (given && !trying) fetchApp();
    });
    deadline = setTimeout(giveUp, giveUpAfterMs);
    preloadDependencies();
    fetchApp();
  };
  const ready = () => {
    if (loaded && painted) requestAnimationFrame(() => setTimeout(start, 0));
  };

  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  addEventListener('load', () => {
    loaded = true;
    ready();
  });
  try {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        painted = true;
        ready();
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    painted = true;
  }
  setTimeout(start, waitForScreenMs);
}

/** Runs the module at `url` in a script element of its own; fails when it cannot be fetched. */
function loadEntryScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The app's entry ${url} did not arrive`));
    };
    document.head.appendChild(script);
  });
}
