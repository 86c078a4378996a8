import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenStartSettles } from './start-settled.ts';

/** A page as far as the wait looks at it: its load state, its load event and the files arriving. */
function fakePage() {
  let onLoad: (() => void) | undefined;
  let onFile: (() => void) | undefined;
  const page = {
    document: { readyState: 'loading' as DocumentReadyState },
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    addEventListener: (_type: string, listener: () => void) => (onLoad = listener),
    PerformanceObserver: class {
      constructor(listener: () => void) {
        onFile = listener;
      }
      observe() {}
      disconnect() {}
    },
  };
  return {
    window: page as unknown as Window & typeof globalThis,
    load: () => {
      page.document.readyState = 'complete';
      onLoad?.();
    },
    fileArrives: () => onFile?.(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('whenStartSettles', () => {
  it('waits for the load and then for a quiet second, which each arriving file starts afresh', () => {
    const page = fakePage();
    const settled = vi.fn();
    whenStartSettles(settled, { quietMs: 1000 }, page.window);
    page.fileArrives();
    vi.advanceTimersByTime(2000);
    expect(settled).not.toHaveBeenCalled();

    page.load();
    vi.advanceTimersByTime(900);
    page.fileArrives();
    vi.advanceTimersByTime(900);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after its longest wait on a page that never stops fetching, and only once', () => {
    const page = fakePage();
    const settled = vi.fn();
    whenStartSettles(settled, { quietMs: 1000, waitAtMostMs: 5000 }, page.window);
    page.load();
    for (let elapsed = 0; elapsed < 8000; elapsed += 500) {
      page.fileArrives();
      vi.advanceTimersByTime(500);
    }
    vi.advanceTimersByTime(2000);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
