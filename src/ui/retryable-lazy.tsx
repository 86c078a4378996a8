import { createContext, use, useContext, type ComponentType, type FunctionComponent } from 'react';

/**
 * Which try at drawing a page this is, as an identity: each opened page and each "Try again" is
 * a new one. Code that failed to load is fetched again on a new try, never within the same one.
 */
export const LoadAttemptContext = createContext<object>({});

interface Loading<P> {
  readonly attempt: object;
  readonly component: Promise<ComponentType<P>>;
  failed: boolean;
  /** The component, once its code has arrived. */
  loaded?: ComponentType<P>;
}

/** A component whose code loads on first use, or earlier when asked to. */
export type RetryableLazyComponent<P extends object> = FunctionComponent<P> & {
  /** Fetches the code now, so that the first drawing finds it; a failure is left to that drawing. */
  preload(): Promise<void>;
};

/**
 * A component whose code loads on first use, like `React.lazy`, except that a failed load (a
 * network blip) is not kept for good: the next try at drawing the page (see `LoadAttemptContext`)
 * fetches the code again. Render it inside a `Suspense` and an error boundary. Once the code is
 * there, it draws at once, without suspending: a screen whose code was fetched ahead opens in
 * the very frame that asks for it.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryableLazyComponent<P> {
  let loading: Loading<P> | undefined;

  const componentFor = (attempt: object): Promise<ComponentType<P>> => {
    if (loading === undefined || (loading.failed && loading.attempt !== attempt)) {
      const next: Loading<P> = {
        attempt,
        failed: false,
        component: load().then(
          (component) => (next.loaded = component),
          (error: unknown) => {
            next.failed = true;
            throw error;
          },
        ),
      };
      loading = next;
    }
    return loading.component;
  };

  function RetryableLazy(props: P) {
    const attempt = useContext(LoadAttemptContext);
    const Component = loading?.loaded ?? use(componentFor(attempt));
    return <Component {...props} />;
  }
  RetryableLazy.preload = () =>
    componentFor({}).then(
      () => undefined,
      () => undefined,
    );
  return RetryableLazy;
}
