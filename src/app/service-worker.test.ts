import { describe, expect, it, vi } from 'vitest';
import { reportError } from './report-error.ts';
import { keepFilesMessage, registerServiceWorker } from './service-worker.ts';

vi.mock('./report-error.ts', () => ({ reportError: vi.fn() }));

/** A page and its service worker container, just as far as registration touches them. */
function fakePage() {
  const activeWorker = { postMessage: vi.fn() };
  const workers = {
    register: vi.fn(() => Promise.resolve({})),
    ready: Promise.resolve({ active: activeWorker }),
  };
  const images: Array<{ sizes: string; srcset: string }> = [];
  const fetched = [
    'https://app.example/assets/react-1a2b.js',
    'https://app.example/downloaded_assets/file_1.png',
    'https://elsewhere.example/assets/other.js',
  ];
  class FakeImage {
    sizes = '';
    srcset = '';
    constructor() {
      images.push(this);
    }
    decode() {
      // The browser picks the widest copy here, as a dense phone's screen does.
      fetched.push(new URL(this.srcset.split(', ').at(-1)!.split(' ')[0]!, 'https://app.example').href);
      return Promise.resolve();
    }
  }
  const head: Array<{ rel: string; href: string }> = [];
  const document = {
    head: { append: (link: { rel: string; href: string }) => head.push(link) },
    querySelector: () => (head.length > 0 ? head[0] : null),
    createElement: () => ({ rel: '', href: '' }),
  };
  const listeners = new Map<string, () => void>();
  const page = {
    document,
    navigator: { serviceWorker: workers, onLine: true },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    location: { origin: 'https://app.example' },
    Image: FakeImage,
    performance: { getEntriesByType: () => fetched.map((name) => ({ name })) },
  };
  return {
    window: page as unknown as Window & typeof globalThis,
    navigator: page.navigator,
    listeners,
    workers,
    activeWorker,
    images,
    head,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const pictures = {
  'downloaded_assets/tile.png': {
    width: 1080,
    height: 1080,
    variants: [
      { file: 'assets/pictures/tile-3c4d-400.webp', width: 400 },
      { file: 'assets/pictures/tile-3c4d-1080.webp', width: 1080 },
    ],
  },
  'downloaded_assets/unoptimised.gif': { width: 10, height: 10, variants: [] },
};

describe('registerServiceWorker', () => {
  it('links the web app manifest, fetches every picture as the screens draw it, then hands the worker only this build’s own files', async () => {
    const page = fakePage();
    registerServiceWorker({ pictures, win: page.window, native: false });
    await settle();
    expect(page.head).toEqual([{ rel: 'manifest', href: '/manifest.webmanifest' }]);
    expect(page.workers.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(page.images).toEqual([
      {
        sizes: '100vw',
        srcset: '/assets/pictures/tile-3c4d-400.webp 400w, /assets/pictures/tile-3c4d-1080.webp 1080w',
      },
    ]);
    expect(page.activeWorker.postMessage).toHaveBeenCalledWith({
      type: keepFilesMessage,
      urls: ['https://app.example/assets/react-1a2b.js', 'https://app.example/assets/pictures/tile-3c4d-1080.webp'],
    });
  });

  it('registers the worker, links the manifest and keeps the files under the base path the app is served from', async () => {
    const page = fakePage();
    const fetched = ['https://app.example/velmora/assets/react-1a2b.js', 'https://app.example/assets/react-1a2b.js'];
    page.window.performance.getEntriesByType = () => fetched.map((name) => ({ name })) as PerformanceEntryList;
    registerServiceWorker({ pictures: {}, win: page.window, native: false, basePath: '/velmora/' });
    await settle();
    expect(page.workers.register).toHaveBeenCalledWith('/velmora/sw.js', { scope: '/velmora/' });
    expect(page.head).toEqual([{ rel: 'manifest', href: '/velmora/manifest.webmanifest' }]);
    expect(page.activeWorker.postMessage).toHaveBeenCalledWith({ type: keepFilesMessage, urls: [fetched[0]] });
  });

  it('registers once the network is back when the worker’s script could not be fetched offline', async () => {
    const page = fakePage();
    page.navigator.onLine = false;
    page.workers.register.mockRejectedValueOnce(new TypeError('An unknown error occurred when fetching the script.'));
    registerServiceWorker({ pictures, win: page.window, native: false });
    await settle();
    expect(reportError).not.toHaveBeenCalled();
    page.navigator.onLine = true;
    page.listeners.get('online')?.();
    await settle();
    expect(page.workers.register).toHaveBeenCalledTimes(2);
    expect(page.activeWorker.postMessage).toHaveBeenCalledOnce();
  });

  it('reports a registration that fails online', async () => {
    const page = fakePage();
    const refused = new TypeError('A bad HTTP response code (404) was received when fetching the script.');
    page.workers.register.mockRejectedValueOnce(refused);
    registerServiceWorker({ pictures, win: page.window, native: false });
    await settle();
    expect(reportError).toHaveBeenCalledWith(refused);
  });

  it('registers nothing inside the native shell', async () => {
    const page = fakePage();
    registerServiceWorker({ pictures, win: page.window, native: true });
    await settle();
    expect(page.workers.register).not.toHaveBeenCalled();
  });
});
