import { describe, expect, it, vi } from 'vitest';
import { keepFilesMessage, registerServiceWorker } from './service-worker.ts';

type Listener = () => void;

/** A page and its service worker container, just as far as registration touches them. */
function fakePage({ waiting = false } = {}) {
  const pageListeners = new Map<string, Listener[]>();
  const workerListeners = new Map<string, Listener[]>();
  const on = (listeners: Map<string, Listener[]>) => (type: string, listener: Listener) =>
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  const fire = (listeners: Map<string, Listener[]>, type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const waitingWorker = { postMessage: vi.fn() };
  const activeWorker = { postMessage: vi.fn() };
  const registration = { waiting: waiting ? waitingWorker : null };
  const workers = {
    register: vi.fn(() => Promise.resolve(registration)),
    ready: Promise.resolve({ active: activeWorker }),
    addEventListener: on(workerListeners),
  };
  const reload = vi.fn();
  const page = {
    document: { readyState: 'loading' },
    navigator: { serviceWorker: workers },
    location: { origin: 'https://app.example', reload },
    addEventListener: on(pageListeners),
    performance: {
      getEntriesByType: () =>
        [
          'https://app.example/assets/react-1a2b.js',
          'https://app.example/assets/pictures/tile-3c4d-800.webp',
          'https://app.example/downloaded_assets/file_1.png',
          'https://elsewhere.example/assets/other.js',
        ].map((name) => ({ name })),
    },
  };
  return {
    window: page as unknown as Window,
    workers,
    waitingWorker,
    activeWorker,
    reload,
    load: () => fire(pageListeners, 'load'),
    failToLoadCode: () => fire(pageListeners, 'vite:preloadError'),
    takeOver: () => fire(workerListeners, 'controllerchange'),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerServiceWorker', () => {
  it('waits for the page to load, then hands the worker only this build’s own files', async () => {
    const page = fakePage();
    registerServiceWorker(page.window, false);
    expect(page.workers.register).not.toHaveBeenCalled();
    page.load();
    await settle();
    expect(page.workers.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(page.activeWorker.postMessage).toHaveBeenCalledWith({
      type: keepFilesMessage,
      urls: ['https://app.example/assets/react-1a2b.js', 'https://app.example/assets/pictures/tile-3c4d-800.webp'],
    });
  });

  it('registers nothing inside the native shell', () => {
    const page = fakePage();
    registerServiceWorker(page.window, true);
    page.load();
    expect(page.workers.register).not.toHaveBeenCalled();
  });

  it.each([
    ['a new version waits', true, 1],
    ['no new version waits', false, 0],
  ])('when the page fails to load its code and %s, it hands over %i times', async (_case, waiting, handovers) => {
    const page = fakePage({ waiting });
    registerServiceWorker(page.window, false);
    page.load();
    await settle();
    page.failToLoadCode();
    expect(page.waitingWorker.postMessage).toHaveBeenCalledTimes(handovers);
    expect(page.reload).not.toHaveBeenCalled();
    page.takeOver();
    // The page reloads into the new version only once that version is in charge.
    expect(page.reload).toHaveBeenCalledTimes(handovers);
  });
});
