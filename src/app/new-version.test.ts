import { describe, expect, it, vi } from 'vitest';
import { newVersionCheck, reloadedFromKey, skipWaitingMessage } from './new-version.ts';

const entryUrl = 'https://app.example/assets/index-a1.js';

/** A new version's worker: it installs on its own, and takes over when told to. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: { type: string }) {
    this.messages.push(message);
    if (message.type === skipWaitingMessage) setTimeout(() => this.moveTo('activated'), 0);
  }
}

interface PageSetUp {
  /** What the worker's own check for a new version finds. */
  readonly worker?: 'none' | 'unchanged' | 'new version' | 'unreachable';
  /** How the host answers for this version's entry script: its status, and the type it names. */
  readonly entry: number | 'unreachable';
  readonly entryType?: string | null;
  readonly reloadedFrom?: string;
}

function fakePage({ worker = 'none', entry, entryType = 'text/javascript', reloadedFrom }: PageSetUp) {
  const storage = new Map<string, string>(reloadedFrom === undefined ? [] : [[reloadedFromKey, reloadedFrom]]);
  const fresh = new FakeWorker();
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: () => {
      if (worker === 'unreachable') return Promise.reject(new TypeError('Failed to update a ServiceWorker'));
      if (worker === 'new version') {
        registration.installing = fresh;
        setTimeout(() => {
          registration.installing = null;
          registration.waiting = fresh;
          fresh.moveTo('installed');
        }, 0);
      }
      return Promise.resolve();
    },
  };
  const reload = vi.fn();
  const page = {
    navigator: {
      serviceWorker: { getRegistration: () => Promise.resolve(worker === 'none' ? undefined : registration) },
    },
    fetch: vi.fn((_url: string, _init: RequestInit) =>
      entry === 'unreachable'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(
            new Response(null, { status: entry, headers: entryType === null ? {} : { 'Content-Type': entryType } }),
          ),
    ),
    location: { reload },
    sessionStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
    },
  };
  return { window: page as unknown as Window, fresh, reload, fetch: page.fetch, storage };
}

/** Whether the check let the failure stand within a moment, rather than waiting for a reload. */
async function outcome(check: () => Promise<void>): Promise<'stands' | 'waits for the reload'> {
  const moment = new Promise<'waits for the reload'>((resolve) =>
    setTimeout(() => resolve('waits for the reload'), 20),
  );
  return Promise.race([check().then(() => 'stands' as const), moment]);
}

describe('newVersionCheck', () => {
  it.each<[string, PageSetUp, 'stands' | 'waits for the reload', number]>([
    [
      'a new version’s worker installs and takes over',
      { worker: 'new version', entry: 200 },
      'waits for the reload',
      1,
    ],
    ['no worker, and the host no longer has this version', { entry: 404 }, 'waits for the reload', 1],
    [
      'the worker finds nothing, and the host no longer has this version',
      { worker: 'unchanged', entry: 404 },
      'waits for the reload',
      1,
    ],
    [
      'the host answers for the entry with its page, as a single-page rewrite does for a missing file',
      { entry: 200, entryType: 'text/html; charset=utf-8' },
      'waits for the reload',
      1,
    ],
    ['the host still has this version (a blip)', { worker: 'unchanged', entry: 200 }, 'stands', 0],
    [
      'the host still has this version, by another name of its type',
      { entry: 200, entryType: 'application/javascript; charset=utf-8' },
      'stands',
      0,
    ],
    ['the host names no type for the entry', { entry: 200, entryType: null }, 'stands', 0],
    ['the network is down', { worker: 'unreachable', entry: 'unreachable' }, 'stands', 0],
    ['the tab already reloaded from this version', { entry: 404, reloadedFrom: entryUrl }, 'stands', 0],
  ])('when %s, the failure %s', async (_case, setUp, expected, reloads) => {
    const page = fakePage(setUp);
    const check = newVersionCheck({ entryUrl, win: page.window });
    expect(await outcome(check)).toBe(expected);
    expect(page.reload).toHaveBeenCalledTimes(reloads);
    if (reloads > 0) expect(page.storage.get(reloadedFromKey)).toBe(entryUrl);
  });

  it('hands the new version’s worker the page before reloading, and asks the host without its cache', async () => {
    const page = fakePage({ worker: 'new version', entry: 200 });
    await outcome(newVersionCheck({ entryUrl, win: page.window }));
    expect(page.fresh.messages).toEqual([{ type: skipWaitingMessage }]);
    expect(page.fetch).not.toHaveBeenCalled();

    const hostOnly = fakePage({ entry: 404 });
    await outcome(newVersionCheck({ entryUrl, win: hostOnly.window }));
    expect(hostOnly.fetch).toHaveBeenCalledWith(entryUrl, { method: 'HEAD', cache: 'no-store' });
  });

  it('runs one check for failures that come together', async () => {
    const page = fakePage({ worker: 'unchanged', entry: 200 });
    const check = newVersionCheck({ entryUrl, win: page.window });
    await Promise.all([check(), check(), check()]);
    expect(page.fetch).toHaveBeenCalledTimes(1);
  });
});
