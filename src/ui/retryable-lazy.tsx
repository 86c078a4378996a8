import { createContext, use, useContext, type ComponentType } from 'react';
import { codeLoadFailed } from '../app/code-load-failure.ts';

/**
 * Which try at drawing a page this is, as an identity: each opened page and each "Try again" is
 * a new one. Code that failed to load is fetched again on a new try, never within the same one.
 */
export const LoadAttemptContext = createContext<object>({});

interface Loading<P> {
  readonly attempt: object;
  readonly component: Promise<ComponentType<P>>;
  failed: boolean;
}

export type RetryableLazy<P> = ComponentType<P> & {
  /** Fetches the code now (again, after a failure); resolves once it is here. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code loads on first use, like `React.lazy`, except that a failed load (a
 * network blip) is not kept for good: the next try at drawing the page (see `LoadAttemptContext`)
 * fetches the code again. A failure first lets the app look for a new version of itself, which
 * it reloads into rather than show the failure. Render it inside a `Suspense` and an error boundary.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryableLazy<P> {
  let loading: Loading<P> | undefined;

  const componentFor = (attempt: object): Promise<ComponentType<P>> => {
    if (loading === undefined || (loading.failed && loading.attempt !== attempt)) {
      const next: Loading<P> = {
        attempt,
        failed: false,
        component: load().catch(async (error: unknown) => {
          await codeLoadFailed();
          next.failed = true;
          throw error;
        }),
      };
      loading = next;
    }
    return loading.component;
  };

  function RetryableLazy(props: P) {
    const Component = use(componentFor(useContext(LoadAttemptContext)));
    return <Component {...props} />;
  }
  RetryableLazy.preload = () => componentFor({});
  return RetryableLazy;
}
