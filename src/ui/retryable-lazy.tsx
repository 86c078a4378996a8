import { createContext, use, useContext, type ComponentType, type FunctionComponent } from 'react';
import type { Connectivity } from '../platform/connectivity.ts';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers.ts';
import { useAppServicesIfAny } from './app-services.tsx';
import { codeDeadlineMs, CodeLoadError, type CodeLoading } from './code-loading.ts';

/**
 * Which try at drawing a page this is, as an identity: each opened page and each "Try again" is
 * a new one. Code that failed to load is fetched again on a new try, never within the same one.
 */
export const LoadAttemptContext = createContext<object>({});

/**
 * A promise marked as React marks those it has seen settle: `use` reads a fulfilled one at once,
 * without suspending, however it came to be fulfilled.
 */
type ReadablePromise<T> = Promise<T> & { status: 'fulfilled'; value: T };

function fulfilled<T>(value: T): ReadablePromise<T> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled' as const, value });
}

/** What the app lends a load that a page waits on: what becomes of a failure, and the connection. */
interface Waiter {
  readonly codeLoading: CodeLoading;
  readonly connectivity: Connectivity;
}

interface Loading<P> {
  /** The try at drawing a page that this load is; a page that waits on it takes it over. */
  attempt: object;
  readonly component: Promise<ComponentType<P>>;
  failed: boolean;
  /** Whether the browser holds on to the failure, so that asking again in this page cannot help. */
  kept: boolean;
  /** The app's services, once a page waits on it rather than only a fetch ahead of use. */
  waiter: Waiter | null;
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

export interface RetryableLazyOptions {
  /** How long the code may take to arrive before the load counts as failed. */
  readonly deadlineMs?: number;
  readonly timers?: Timers;
}

/**
 * A component whose code loads on first use, like `React.lazy`, except that a failed load is not
 * kept for good. A load that takes longer than its deadline (a request that hangs) fails; every
 * failure is thrown as a `CodeLoadError`. The next try at drawing the page (see
 * `LoadAttemptContext`) fetches the code again; where the browser holds on to what failed (a
 * request still hanging, code that arrived damaged: see `CodeLoadError.keptByBrowser`), no request
 * in this page can help, and the next try reloads the page into its address instead, unless the
 * device is offline. Code that arrives after its deadline is kept
 * for the next try all the same. A failure while it is drawn first lets the app look for a new
 * version of itself, which it reloads into rather than show the failure. Render it inside a
 * `Suspense` and an error boundary. Once the code is there, it draws at once, without suspending:
 * a screen whose code was fetched ahead opens in the very frame that asks for it.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { deadlineMs = codeDeadlineMs, timers = systemTimers }: RetryableLazyOptions = {},
): RetryableLazy<P> {
  let loading: Loading<P> | undefined;
  /** The component, once its code has arrived, whichever try brought it. */
  let arrived: ReadablePromise<ComponentType<P>> | undefined;

  const request = (): Promise<ComponentType<P>> => {
    let deadline: TimerHandle | undefined;
    const giveUp = new Promise<never>((_, reject) => {
      deadline = timers.setTimeout(() => reject(new CodeLoadError('late')), deadlineMs);
    });
    const arriving = load()
      .then((component) => (arrived = fulfilled(component)).value)
      .finally(() => timers.clearTimeout(deadline!));
    return Promise.race([arriving, giveUp]);
  };

  /**
   * A new try after a failure the browser holds on to: the page reloads into its address, except
   * offline, where a reload would show the browser's own error page; asking again is all there is.
   */
  const reloadOrRequest = async (waiter: Waiter | null): Promise<ComponentType<P>> => {
    if (waiter !== null && (await waiter.connectivity.current().catch(() => 'unknown')) !== 'none') {
      waiter.codeLoading.reload();
      return new Promise<never>(() => undefined);
    }
    return request();
  };

  const componentFor = (attempt: object, waiter: Waiter | null): Promise<ComponentType<P>> => {
    if (arrived !== undefined) return arrived;
    if (loading === undefined || (loading.failed && loading.attempt !== attempt)) {
      const wasKept = loading?.kept === true;
      // No fetch ahead gets past what the browser holds on to; only a page's try can, by a reload.
      if (wasKept && waiter === null) return loading!.component;
      const next: Loading<P> = {
        attempt,
        failed: false,
        kept: false,
        waiter: null,
        component: (wasKept ? reloadOrRequest(waiter) : request()).catch(async (error: unknown) => {
          const failure = CodeLoadError.of(error);
          // What the browser holds on to stays held until the page is reloaded.
          next.kept = wasKept || failure.keptByBrowser;
          if (next.waiter !== null) await next.waiter.codeLoading.failed();
          next.failed = true;
          throw failure;
        }),
      };
      loading = next;
    }
    if (waiter !== null && !loading.failed) {
      // A page that waits on a load under way (a fetch ahead, say) takes it as its own try.
      loading.waiter = waiter;
      loading.attempt = attempt;
    }
    return loading.component;
  };

  // `use` on every draw, the arrived code's too: a draw that suspended must call it again once it
  // resumes, or React warns that the component stopped calling it.
  function RetryableLazy(props: P) {
    const attempt = useContext(LoadAttemptContext);
    const services = useAppServicesIfAny();
    const Component = use(componentFor(attempt, services));
    return <Component {...props} />;
  }
  RetryableLazy.preload = () => componentFor({}, null).then(() => undefined);
  return RetryableLazy;
}
