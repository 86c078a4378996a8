import { createContext, use, useContext, type ComponentType, type FunctionComponent } from 'react';
import { useCodeLoadFailed } from './app-services.tsx';

/**
 * Which try at drawing a page this is, as an identity: each opened page and each "Try again" is
 * a new one. Code that failed to load is fetched again on a new try, never within the same one.
 */
export const LoadAttemptContext = createContext<object>({});

interface Loading<P> {
  readonly attempt: object;
  readonly component: Promise<ComponentType<P>>;
  failed: boolean;
  /** The app's check on a failure, once a page waits on it rather than only a fetch ahead of use. */
  failureCheck: (() => Promise<void>) | null;
  /** The component, once its code has arrived. */
  loaded?: ComponentType<P>;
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

  /** `codeLoadFailed` is the app's check, for a load a page waits on; none for a fetch ahead of use. */
  const componentFor = (attempt: object, codeLoadFailed: (() => Promise<void>) | null): Promise<ComponentType<P>> => {
    if (loading === undefined || (loading.failed && loading.attempt !== attempt)) {
      const next: Loading<P> = {
        attempt,
        failed: false,
        failureCheck: null,
        component: load().then(
          (component) => (next.loaded = component),
          async (error: unknown) => {
            if (next.failureCheck !== null) await next.failureCheck();
            next.failed = true;
            throw error;
          },
        ),
      };
      loading = next;
    }
    if (codeLoadFailed !== null) loading.failureCheck = codeLoadFailed;
    return loading.component;
  };

  function RetryableLazy(props: P) {
    const attempt = useContext(LoadAttemptContext);
    const codeLoadFailed = useCodeLoadFailed();
    const Component = loading?.loaded ?? use(componentFor(attempt, codeLoadFailed));
    return <Component {...props} />;
  }
  RetryableLazy.preload = () => componentFor({}, null).then(() => undefined);
  return RetryableLazy;
}
