import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HistoryPort, type NavigationObserver } from './navigator.ts';

const home = '/dashboard_1700000000_0a1b2c3d4e';
const live = '/youtube_1700000100_1111111111';

class FakeHistory implements HistoryPort {
  readonly pushed: number[] = [];
  backs = 0;
  private listener: ((depth: number) => void) | undefined;

  push(depth: number): void {
    this.pushed.push(depth);
  }

  back(): void {
    this.backs++;
  }

  onPop(listener: (depth: number) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }

  /** What the browser does once it has gone back (or forward) to `depth`. */
  returnTo(depth: number): void {
    this.listener?.(depth);
  }
}

function setUp() {
  const history = new FakeHistory();
  const changes: Parameters<NavigationObserver>[] = [];
  const onError = vi.fn<(error: Error) => void>();
  const navigator = new Navigator<string>({
    initialRoute: home,
    knownRoutes: new Set([home, live, '/about']),
    history,
    observers: [(...change) => changes.push(change)],
    onError,
  });
  const routes = () => navigator.getState().pages.map((page) => page.routeId ?? `page:${page.content}`);
  return { history, changes, onError, navigator, routes };
}

describe('Navigator', () => {
  it('starts on the initial route with nothing to pop', () => {
    const { navigator, routes, history } = setUp();
    expect(routes()).toEqual([home]);
    expect(navigator.canPop).toBe(false);
    navigator.pop();
    expect(history.backs).toBe(0);
  });

  it('pushes nothing for an unknown route and reports it', () => {
    const { navigator, routes, history, changes, onError } = setUp();
    navigator.push('/youtube_1700000999_9999999999');
    expect(routes()).toEqual([home]);
    expect(history.pushed).toEqual([]);
    expect(changes).toEqual([]);
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      new Error('Could not find a route named "/youtube_1700000999_9999999999"'),
    );
  });

  it('records a history entry per pushed page and tells the observers', () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    navigator.pushPage('results');
    navigator.push('/about');
    expect(routes()).toEqual([home, live, 'page:results', '/about']);
    expect(history.pushed).toEqual([1, 2, 3]);
    expect(changes).toEqual([
      ['push', home, live],
      ['push', live, null],
      ['push', null, '/about'],
    ]);
    expect(navigator.canPop).toBe(true);
  });

  it('pops only once the history reports the lower depth', () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    changes.length = 0;
    navigator.pop();
    expect(history.backs).toBe(1);
    expect(routes()).toEqual([home, live]);
    history.returnTo(0);
    expect(routes()).toEqual([home]);
    expect(changes).toEqual([['pop', live, home]]);
  });

  it('pops every page above the depth the history jumped back to, top first', () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    navigator.push('/about');
    changes.length = 0;
    history.returnTo(0);
    expect(routes()).toEqual([home]);
    expect(changes).toEqual([
      ['pop', '/about', live],
      ['pop', live, home],
    ]);
  });

  it('ignores a history move that is not below the top page', () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    const before = navigator.getState();
    history.returnTo(1);
    history.returnTo(5);
    expect(routes()).toEqual([home, live]);
    expect(navigator.getState()).toBe(before);
    expect(changes).toHaveLength(1);
  });

  it('keeps the page and puts the history entry back when an interceptor uses the back action up', () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    const closeSearch = vi.fn(() => true);
    navigator.interceptBack(closeSearch);
    history.returnTo(0);
    expect(closeSearch).toHaveBeenCalledOnce();
    expect(routes()).toEqual([home, live]);
    expect(history.pushed).toEqual([1, 1]);
    expect(changes).toEqual([['push', home, live]]);
  });

  it('lets the newest interceptor use the back action up first, and the older one once it is removed', () => {
    const { navigator, routes, history } = setUp();
    navigator.push(live);
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    navigator.interceptBack(older);
    const remove = navigator.interceptBack(newer);
    history.returnTo(0);
    expect([newer.mock.calls.length, older.mock.calls.length]).toEqual([1, 0]);

    remove();
    remove();
    history.returnTo(0);
    expect([newer.mock.calls.length, older.mock.calls.length]).toEqual([1, 1]);
    expect(routes()).toEqual([home, live]);
  });

  it('asks an older interceptor when the newer one declines', () => {
    const { navigator, routes, history } = setUp();
    navigator.push(live);
    const older = vi.fn(() => true);
    navigator.interceptBack(older);
    navigator.interceptBack(() => false);
    history.returnTo(0);
    expect(older).toHaveBeenCalledOnce();
    expect(routes()).toEqual([home, live]);
  });

  it('pops when the interceptor declines the back action', () => {
    const { navigator, routes, history } = setUp();
    navigator.push(live);
    navigator.interceptBack(() => false);
    history.returnTo(0);
    expect(routes()).toEqual([home]);
    expect(history.pushed).toEqual([1]);
  });

  describe('a back press from the platform', () => {
    it('is used up by an interceptor first, without touching the history', () => {
      const { navigator, history } = setUp();
      navigator.push(live);
      navigator.interceptBack(() => true);
      expect(navigator.handleBackPress()).toBe(true);
      expect(history.backs).toBe(0);
    });

    it('pops through the history when nothing intercepts it', () => {
      const { navigator, history } = setUp();
      navigator.push(live);
      expect(navigator.handleBackPress()).toBe(true);
      expect(history.backs).toBe(1);
    });

    it('answers false at the first page, so the app can close', () => {
      const { navigator, history } = setUp();
      expect(navigator.handleBackPress()).toBe(false);
      expect(history.backs).toBe(0);
    });

    it('closes an overlay even at the first page', () => {
      const { navigator } = setUp();
      const closeDrawer = vi.fn(() => true);
      navigator.interceptBack(closeDrawer);
      expect(navigator.handleBackPress()).toBe(true);
      expect(closeDrawer).toHaveBeenCalledOnce();
    });
  });

  it('publishes each new stack to subscribers', () => {
    const { navigator, history } = setUp();
    const depths: number[] = [];
    navigator.subscribe((state) => depths.push(state.pages.length));
    navigator.push(live);
    history.returnTo(0);
    expect(depths).toEqual([2, 1]);
  });
});
