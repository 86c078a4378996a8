// @vitest-environment happy-dom
import { act, StrictMode, Suspense, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/fake-connectivity.ts';
import { FakeTimers } from '../platform/fake-timers.ts';
import { AppServicesProvider, type AppServices } from './app-services.tsx';
import { CodeLoadError } from './code-loading.ts';
import { retryableLazy } from './retryable-lazy.tsx';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';
import { velmoraDefaultTheme } from '../app/testing/manifests.ts';
import { ScreenTheme } from './theme/ThemeDescriptorContext.tsx';

const theme = velmoraDefaultTheme();

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** A loader that fails its first `failures` calls as a flaky network would, with the browser's `TypeError`. */
function flakyLoader(failures: number) {
  const loader = {
    calls: 0,
    load: () => {
      loader.calls++;
      if (loader.calls <= failures) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return Promise.resolve(({ name }: { name: string }) => <p>Hello {name}</p>);
    },
  };
  return loader;
}

let root: Root | undefined;
let container: HTMLElement;
const reported: unknown[] = [];

/** The app's check on code that failed to arrive; by default the failure stands at once. */
let codeLoadFailed: () => Promise<void> = () => Promise.resolve();
let connectivity = new FakeConnectivity();
let reloads = 0;

afterEach(() => {
  codeLoadFailed = () => Promise.resolve();
  connectivity = new FakeConnectivity();
  reloads = 0;
  act(() => root?.unmount());
  root = undefined;
  reported.length = 0;
});

/** Draws `Screen` as one page: its own boundary, keyed so a new key is a newly opened page. */
async function openPage(Screen: ReturnType<typeof retryableLazy<{ name: string }>>, page: number): Promise<void> {
  container ??= document.body.appendChild(document.createElement('div'));
  // The boundary reports what it caught; React's own console report would only be noise here.
  root ??= createRoot(container, { onCaughtError: () => undefined });
  await act(() => {
    root!.render(
      <StrictMode>
        {/* The loads reach only these of the app's services. */}
        <AppServicesProvider
          services={
            {
              codeLoading: { failed: () => codeLoadFailed(), reload: () => void reloads++ },
              connectivity,
            } as Partial<AppServices> as AppServices
          }
        >
          <ScreenTheme theme={theme}>
            <ScreenErrorBoundary key={page} onError={(error) => reported.push(error)}>
              <Suspense fallback={<p>Loading</p>}>
                <Screen name="Velmora" />
              </Suspense>
            </ScreenErrorBoundary>
          </ScreenTheme>
        </AppServicesProvider>
      </StrictMode>,
    );
    return settle();
  });
}

const text = () => container.textContent;
/** Lets the loads started so far, and what React does on their outcome, run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const tryAgain = () =>
  act(() => {
    container.querySelector('button')?.click();
    return settle();
  });

describe('retryableLazy', () => {
  it('shows the error view after a failed load without fetching again, and loads anew on "Try again"', async () => {
    const loader = flakyLoader(1);
    const Screen = retryableLazy(loader.load);
    await openPage(Screen, 1);
    expect(text()).toBe('This screen could not be shown.Try again');
    expect(loader.calls).toBe(1);
    expect(reported).toHaveLength(1);

    await tryAgain();
    expect(text()).toBe('Hello Velmora');
    expect(loader.calls).toBe(2);
  });

  it('loads again when the page is opened anew after a failure', async () => {
    const loader = flakyLoader(1);
    const Screen = retryableLazy(loader.load);
    await openPage(Screen, 1);
    expect(text()).toContain('This screen could not be shown.');
    await openPage(Screen, 2);
    expect(text()).toBe('Hello Velmora');
    expect(loader.calls).toBe(2);
  });

  it('keeps failing on "Try again" while the network is down, one fetch per try', async () => {
    const loader = flakyLoader(3);
    const Screen = retryableLazy(loader.load);
    await openPage(Screen, 1);
    await tryAgain();
    await tryAgain();
    expect(text()).toContain('This screen could not be shown.');
    expect(loader.calls).toBe(3);
    await tryAgain();
    expect(text()).toBe('Hello Velmora');
  });

  it('draws code fetched ahead in its very first frame, without a fallback', async () => {
    const Screen = retryableLazy(flakyLoader(0).load);
    await Screen.preload();
    container ??= document.body.appendChild(document.createElement('div'));
    root ??= createRoot(container);
    // No settling: a component that suspended would show its fallback here.
    act(() =>
      root!.render(
        <Suspense fallback={<p>Loading</p>}>
          <Screen name="Velmora" />
        </Suspense>,
      ),
    );
    expect(text()).toBe('Hello Velmora');
  });

  it('leaves a failed fetch ahead to the page, which loads again', async () => {
    const loader = flakyLoader(1);
    const Screen = retryableLazy(loader.load);
    await expect(Screen.preload()).rejects.toThrow();
    await openPage(Screen, 1);
    expect(text()).toBe('Hello Velmora');
    expect(loader.calls).toBe(2);
  });

  it('fetches code that arrived only once, for every later page', async () => {
    const loader = flakyLoader(0);
    const Screen = retryableLazy(loader.load);
    await openPage(Screen, 1);
    await openPage(Screen, 2);
    expect(text()).toBe('Hello Velmora');
    expect(loader.calls).toBe(1);
  });

  it('shows a failed load only once the check for a new version lets it stand; a fetch ahead of use asks no check', async () => {
    let letStand!: () => void;
    const check = vi.fn(() => new Promise<void>((resolve) => (letStand = resolve)));
    codeLoadFailed = check;
    const loader = flakyLoader(2);
    const Screen = retryableLazy(loader.load);
    await expect(Screen.preload()).rejects.toThrow();
    expect(check).not.toHaveBeenCalled();

    await openPage(Screen, 1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(text()).toBe('Loading');
    await act(() => {
      letStand();
      return settle();
    });
    expect(text()).toBe('This screen could not be shown.Try again');
  });

  it('fails a load that hangs at its deadline, and keeps code that arrives after it for the next try', async () => {
    const timers = new FakeTimers();
    let arrive!: (component: ComponentType<{ name: string }>) => void;
    let calls = 0;
    const Screen = retryableLazy<{ name: string }>(
      () => {
        calls++;
        return new Promise((resolve) => (arrive = resolve));
      },
      { deadlineMs: 10_000, timers },
    );
    await openPage(Screen, 1);
    expect([text(), timers.delays]).toEqual(['Loading', [10_000]]);
    await act(() => {
      timers.fireAll();
      return settle();
    });
    expect(text()).toBe('This screen could not be shown.Try again');
    expect(reported).toEqual([new CodeLoadError('late')]);

    arrive(({ name }) => <p>Late {name}</p>);
    await openPage(Screen, 2);
    expect([text(), calls, reloads]).toEqual(['Late Velmora', 1, 0]);
  });

  it('takes a fetch ahead under way as the try of the page that waits on it; past its deadline only a reload helps', async () => {
    const timers = new FakeTimers();
    let calls = 0;
    const Screen = retryableLazy<{ name: string }>(
      () => {
        calls++;
        return new Promise(() => undefined);
      },
      { deadlineMs: 10_000, timers },
    );
    void Screen.preload().catch(() => undefined);
    await openPage(Screen, 1);
    await act(() => {
      timers.fireAll();
      return settle();
    });
    expect([text(), calls, reloads]).toEqual(['This screen could not be shown.Try again', 1, 0]);

    // The request still hangs: a fetch ahead (the list warming its player up) cannot get past it.
    await expect(Screen.preload()).rejects.toThrow(CodeLoadError);
    await tryAgain();
    expect([calls, reloads]).toEqual([1, 1]);
  });

  it.each<[string, number, number, () => Error, 'wifi' | 'none']>([
    ['code that did not parse, online', 1, 1, () => new SyntaxError("Unexpected token ';'"), 'wifi'],
    ['code that did not parse, offline', 2, 0, () => new SyntaxError("Unexpected token ';'"), 'none'],
    ['a stylesheet that did not load', 2, 0, () => new Error('Unable to preload CSS for /assets/x.css'), 'wifi'],
    [
      'a request that failed outright',
      2,
      0,
      () => new TypeError('Failed to fetch dynamically imported module'),
      'wifi',
    ],
  ])(
    'after %s, "Try again" makes %d loads in all and %d reloads',
    async (_case, loads, reloadCount, failure, connection) => {
      let calls = 0;
      const Screen = retryableLazy<{ name: string }>(() => {
        calls++;
        return Promise.reject(failure());
      });
      await openPage(Screen, 1);
      connectivity.kind = connection;
      await tryAgain();
      expect([calls, reloads]).toEqual([loads, reloadCount]);
    },
  );
});
