import { describe, expect, it, vi } from 'vitest';
import { keepFilesMessage, registerServiceWorker } from './service-worker.ts';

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
  const page = {
    document,
    navigator: { serviceWorker: workers },
    location: { origin: 'https://app.example' },
    Image: FakeImage,
    performance: { getEntriesByType: () => fetched.map((name) => ({ name })) },
  };
  return { window: page as unknown as Window & typeof globalThis, workers, activeWorker, images, head };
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

  it('registers nothing inside the native shell', async () => {
    const page = fakePage();
    registerServiceWorker({ pictures, win: page.window, native: true });
    await settle();
    expect(page.workers.register).not.toHaveBeenCalled();
  });
});
