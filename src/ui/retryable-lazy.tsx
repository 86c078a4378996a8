import { createContext, use, useContext, type ComponentType, type FunctionComponent } from 'react';
import { codeLoadFailed } from '../app/code-load-failure.ts';

/**
 * Which try at drawing a page this is, as an identity: each opened page and each "Try again" is
 * a new one. Code that failed to load is fetched again on a new try, never within the same one.
 */
export const LoadAttemptContext = createContext<object>({});

/**
 * A promise marked as React marks those it has seen settle: `use` reads a fulfilled one at once,
 * without suspending, however it came to be fulfilled.
 */
type ReadablePromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

interface Loading<P> {
  readonly attempt: object;
  readonly component: ReadablePromise<ComponentType<P>>;
  failed: boolean;
  /** Whether a page waits on it, rather than only a fetch ahead of use. */
  drawn: boolean;
}

/** A component whose code loads on first use, or earlier when asked to. */
export type RetryableLazy<P extends object> = FunctionComponent<P> & {
  /**
   * Fetches the code now (again, after a failure), ahead of its use; resolves once it is here and
   * rejects when it cannot arrive. Nobody waits on it yet, so a failure here never moves the page
   * to a new version.
   */
  preload(): Promise<void>;
};

/**
 * A component whose code loads on first use, like `React.lazy`, except that a failed load (a
 * network blip) is not kept for good: the next try at drawing the page (see `LoadAttemptContext`)
 * fetches the code again. A failure while it is drawn first lets the app look for a new version of
 * itself, which it reloads into rather than show the failure. Render it inside a `Suspense` and an
 * error boundary. Once the code is there, it draws at once, without suspending: a screen whose
 * code was fetched ahead opens in the very frame that asks for it.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryableLazy<P> {
  let loading: Loading<P> | undefined;

  const componentFor = (attempt: object, drawing: boolean): Promise<ComponentType<P>> => {
    if (loading === undefined || (loading.failed && loading.attempt !== attempt)) {
      const next: Loading<P> = {
        attempt,
        failed: false,
        drawn: false,
        component: load().then(
          (component) => Object.assign(next.component, { status: 'fulfilled' as const, value: component }).value,
          async (error: unknown) => {
            if (next.drawn) await codeLoadFailed();
            next.failed = true;
            throw error;
          },
        ),
      };
      loading = next;
    }
    if (drawing) loading.drawn = true;
    return loading.component;
  };

  // `use` on every draw, the loaded code's too: a draw that suspended must call it again once it
  // resumes, or React warns that the component stopped calling it.
  function RetryableLazy(props: P) {
    const attempt = useContext(LoadAttemptContext);
    const Component = use(componentFor(attempt, true));
    return <Component {...props} />;
  }
  RetryableLazy.preload = () => componentFor({}, false).then(() => undefined);
  return RetryableLazy;
}
