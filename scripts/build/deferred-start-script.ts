import { earlyTapGlobal, startFailedGlobal } from '../../src/ui/early-taps.ts';
import { startFailureId } from '../../src/ui/start-failure.ts';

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

/**
 * The script that starts the app once the home screen has been painted with its pictures and
 * font: the page alone paints as fast as a page without any script, and the app's code never
 * competes with the screen's own files. A page that takes long to load, or that is hidden (where
 * nothing is painted), starts the app without waiting any longer.
 *
 * The entry comes in a script element the script inserts, not through `import()`: the page's
 * policy trusts what a trusted script inserts ('strict-dynamic'), and a module imported by an
 * inline script the parser read would be refused.
 *
 * The app's code may not arrive (offline, a host that has moved on, a request that hangs): the
 * script tries again a few times, then shows the notice the page carries for that (its
 * `startFailureId`) and lets go of the tap it was holding, since nothing could answer it. "Try
 * again" reloads the page (the only way to get past a hung request, or onto a new version), or,
 * offline, where a reload would show the browser's own error, fetches the code once more; so
 * does the network coming back.
 */
export function deferredStartScript(options: DeferredStartOptions): string {
  const { entryUrl, dependencyUrls, waitForScreenMs, giveUpAfterMs, tries } = options;
  return `(function () {
  var started = false, loaded = false, painted = false;
  var failures = 0, trying = false, given = false, deadline;
  function preloadDependencies() {
    ${JSON.stringify(dependencyUrls)}.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href;
      document.head.appendChild(link);
    });
  }
  function notice() { return document.getElementById(${JSON.stringify(startFailureId)}); }
  function giveUp() {
    given = true;
    window.${startFailedGlobal} = true;
    delete window.${earlyTapGlobal};
    var shown = notice();
    if (!shown) return;
    shown.hidden = false;
    shown.querySelector('button').disabled = false;
  }
  function loadEntry() {
    return new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      script.type = 'module'; script.crossOrigin = ''; script.src = ${JSON.stringify(entryUrl)};
      script.onload = function () { resolve(); };
      script.onerror = function () { script.remove(); reject(); };
      document.head.appendChild(script);
    });
  }
  function fetchApp() {
    trying = true;
    loadEntry().then(function () {
      trying = false;
      clearTimeout(deadline);
    }, function () {
      trying = false;
      failures++;
      if (given) { var shown = notice(); if (shown) shown.querySelector('button').disabled = false; return; }
      if (failures < ${tries}) setTimeout(fetchApp, 1000 * failures); else { clearTimeout(deadline); giveUp(); }
    });
  }
  function tryAgain(event) {
    if (navigator.onLine !== false) { location.reload(); return; }
    if (trying) return;
    event.currentTarget.disabled = true;
    fetchApp();
  }
  function start() {
    if (started) return;
    started = true;
    var shown = notice();
    if (shown) shown.querySelector('button').addEventListener('click', tryAgain);
    addEventListener('online', function () { if (given && !trying) fetchApp(); });
    deadline = setTimeout(giveUp, ${giveUpAfterMs});
    preloadDependencies();
    fetchApp();
  }
  function ready() { if (loaded && painted) requestAnimationFrame(function () { setTimeout(start, 0); }); }
  if (document.visibilityState === 'hidden') { start(); return; }
  addEventListener('load', function () { loaded = true; ready(); });
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length > 0) { painted = true; ready(); }
    }).observe({ type: 'paint', buffered: true });
  } catch (e) { painted = true; }
  setTimeout(start, ${waitForScreenMs});
})()`;
}
