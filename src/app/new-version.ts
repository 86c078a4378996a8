/** The message by which the page lets a waiting worker of a new version take over. */
export const skipWaitingMessage = 'SKIP_WAITING';
/** Remembers, for the tab's session, the version this tab last reloaded away from. */
export const reloadedFromKey = 'app-reloaded-from-version';

export interface NewVersionCheckParams {
  /** This version's entry script: the host stops serving it once a newer version is deployed. */
  readonly entryUrl: string;
  /** The longest wait for a new version's worker to install and take over. */
  readonly waitForWorkerMs?: number;
  readonly win?: Window;
}

/**
 * What the page does when a part of its code failed to arrive: it asks whether a new version of
 * the app has been deployed since the page was opened, and if so reloads into it, at the same
 * address. With a service worker, its own check finds the new version, which installs and takes
 * over before the reload. Without one (or when it finds nothing), a host that no longer has this
 * version's entry script has moved on: it answers 4xx, or something that is not JavaScript. The returned check resolves when the failure stands: no
 * new version (offline, a blip), or the page already reloaded once from this version.
 */
export function newVersionCheck({ entryUrl, waitForWorkerMs = 10_000, win = window }: NewVersionCheckParams) {
  let checking: Promise<void> | null = null;

  const reload = (): Promise<void> => {
    // A reload that lands on this same version again would only fail again: the failure stands.
    // So it does where the tab cannot remember that it reloaded (storage turned off).
    try {
      if (win.sessionStorage.getItem(reloadedFromKey) === entryUrl) return Promise.resolve();
      win.sessionStorage.setItem(reloadedFromKey, entryUrl);
    } catch {
      return Promise.resolve();
    }
    win.location.reload();
    return new Promise<void>(() => undefined);
  };

  const newWorkerTookOver = async (): Promise<boolean> => {
    const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    const registration = await workers?.getRegistration().catch(() => undefined);
    if (registration === undefined) return false;
    try {
      await registration.update();
    } catch {
      return false;
    }
    const fresh = registration.installing ?? registration.waiting;
    if (fresh === null) return false;
    const state = await reachState(fresh, ['installed', 'activated', 'redundant'], waitForWorkerMs);
    if (state === 'installed') {
      fresh.postMessage({ type: skipWaitingMessage });
      return (await reachState(fresh, ['activated', 'redundant'], waitForWorkerMs)) === 'activated';
    }
    return state === 'activated';
  };

  const thisVersionIsGone = async (): Promise<boolean> => {
    try {
      const answer = await win.fetch(entryUrl, { method: 'HEAD', cache: 'no-store' });
      if (answer.status >= 400 && answer.status < 500) return true;
      // A host that answers a missing file with its page (a common single-page rewrite) says 200.
      const type = answer.headers.get('Content-Type');
      return answer.ok && type !== null && !isJavaScript(type);
    } catch {
      return false;
    }
  };

  const check = async (): Promise<void> => {
    if ((await newWorkerTookOver()) || (await thisVersionIsGone())) await reload();
  };

  return (): Promise<void> => {
    checking ??= check().finally(() => {
      checking = null;
    });
    return checking;
  };
}

/** Whether a Content-Type names JavaScript, by any of the names hosts give it. */
function isJavaScript(contentType: string): boolean {
  const mediaType = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return /^(?:text|application)\/(?:x-)?(?:javascript|ecmascript)$/.test(mediaType);
}

/** Resolves with the worker's state once it is one of `states`, or with its state after `waitMs`. */
function reachState(worker: ServiceWorker, states: readonly ServiceWorkerState[], waitMs: number) {
  return new Promise<ServiceWorkerState>((resolve) => {
    const done = () => {
      worker.removeEventListener('statechange', onChange);
      clearTimeout(timer);
      resolve(worker.state);
    };
    const onChange = () => {
      if (states.includes(worker.state)) done();
    };
    const timer = setTimeout(done, waitMs);
    worker.addEventListener('statechange', onChange);
    onChange();
  });
}
