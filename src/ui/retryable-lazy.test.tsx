// @vitest-environment happy-dom
import { act, StrictMode, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, type AppServices } from './app-services.tsx';
import { retryableLazy } from './retryable-lazy.tsx';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';
import { velmoraDefaultTheme } from '../app/testing/manifests.ts';
import { ScreenTheme } from './theme/ThemeDescriptorContext.tsx';

const theme = velmoraDefaultTheme();

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** A loader that fails its first `failures` calls, as a flaky network would. */
function flakyLoader(failures: number) {
  const loader = {
    calls: 0,
    load: () => {
      loader.calls++;
      if (loader.calls <= failures) return Promise.reject(new Error('Failed to fetch dynamically imported module'));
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

afterEach(() => {
  codeLoadFailed = () => Promise.resolve();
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
        {/* The loads reach only this one of the app's services. */}
        <AppServicesProvider services={{ codeLoadFailed } as AppServices}>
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
});
