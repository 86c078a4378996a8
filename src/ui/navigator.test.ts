import { describe, expect, it, vi } from 'vitest';
import { isLetGo } from '../app/testing/garbage-collection.ts';
import { MemoryHistory } from './memory-history.ts';
import { Navigator, type NavigationObserver } from './navigator.ts';

const home = '/dashboard_1700000000_0a1b2c3d4e';
const live = '/youtube_1700000100_1111111111';
const about = '/about';

function setUp(history = new MemoryHistory()) {
  const changes: Parameters<NavigationObserver>[] = [];
  const onError = vi.fn<(error: Error) => void>();
  const navigator = new Navigator<string>({
    homeRoute: home,
    knownRoutes: new Set([home, live, about]),
    routesWithPagesUnder: new Set([live]),
    history,
    observers: [(...change) => changes.push(change)],
    onError,
  });
  const routes = () => navigator.getState().pages.map((page) => page.routeId ?? `page:${page.content}`);
  /** Pops as the in-app back button does, and waits for the history to report it. */
  const pop = () => {
    navigator.pop();
    return history.settled();
  };
  return { history, changes, onError, navigator, routes, pop };
}

/** The document reloaded on the entry the history is at: a new navigator on the same history. */
const reloaded = (history: MemoryHistory) => setUp(history.reload());

describe('Navigator', () => {
  it('starts on the home route at the home address, with nothing to pop', async () => {
    const { navigator, routes, history, pop } = setUp();
    expect(routes()).toEqual([home]);
    expect(navigator.canPop).toBe(false);
    await pop();
    expect(history.addresses).toEqual({ paths: ['/'], at: 0 });
  });

  it('pushes nothing for an unknown route and reports it', () => {
    const { navigator, routes, history, changes, onError } = setUp();
    navigator.push('/youtube_1700000999_9999999999');
    expect(routes()).toEqual([home]);
    expect(history.addresses.paths).toEqual(['/']);
    expect(changes).toEqual([]);
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      new Error('Could not find a route named "/youtube_1700000999_9999999999"'),
    );
  });

  it('gives each pushed page its own entry, under its route id (an unnamed page under the one below)', () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    navigator.pushPage('player');
    navigator.push(about);
    expect(routes()).toEqual([home, live, 'page:player', about]);
    expect(history.addresses).toEqual({ paths: ['/', live, live, about], at: 3 });
    expect(changes).toEqual([
      ['push', home, live],
      ['push', live, null],
      ['push', null, about],
    ]);
    expect(navigator.canPop).toBe(true);
  });

  it('pops only once the history reports the move back', async () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    changes.length = 0;
    navigator.pop();
    expect(routes()).toEqual([home, live]);
    await history.settled();
    expect(routes()).toEqual([home]);
    expect(history.addresses).toEqual({ paths: ['/', live], at: 0 });
    expect(changes).toEqual([['pop', live, home]]);
  });

  it('pops every page above the entry the history jumped back to, top first', async () => {
    const { navigator, routes, history, changes } = setUp();
    navigator.push(live);
    navigator.push(about);
    changes.length = 0;
    history.go(-2);
    await history.settled();
    expect(routes()).toEqual([home]);
    expect(changes).toEqual([
      ['pop', about, live],
      ['pop', live, home],
    ]);
  });

  describe('forward', () => {
    it('brings back the pages it moves over, and back then takes one press per page', async () => {
      const { navigator, routes, history, changes } = setUp();
      navigator.push(live);
      navigator.push(about);
      history.go(-2);
      await history.settled();
      changes.length = 0;

      await history.forward();
      expect(routes()).toEqual([home, live]);
      history.go(1);
      await history.settled();
      expect(routes()).toEqual([home, live, about]);
      expect(changes).toEqual([
        ['push', home, live],
        ['push', live, about],
      ]);

      await history.back();
      expect(routes()).toEqual([home, live]);
      await history.back();
      expect(routes()).toEqual([home]);
    });

    it('brings back an unnamed page with the content it was pushed with', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      navigator.pushPage('player');
      await history.back();
      expect(routes()).toEqual([home, live]);
      await history.forward();
      expect(routes()).toEqual([home, live, 'page:player']);
    });

    it('cannot reach a popped page once a new page is pushed in its place', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      navigator.pushPage('player');
      await history.back();
      navigator.push(about);
      await history.forward();
      expect(routes()).toEqual([home, live, about]);
      expect(history.addresses).toEqual({ paths: ['/', live, about], at: 2 });
    });
  });

  describe('after a reload', () => {
    it('shows the stack it was on, and back pops it on the first press', async () => {
      const first = setUp();
      first.navigator.push(live);
      first.navigator.push(about);
      const { routes, history, navigator } = reloaded(first.history);
      expect(routes()).toEqual([home, live, about]);
      expect(navigator.getState().pages.map((page) => page.key)).toEqual(
        first.navigator.getState().pages.map((page) => page.key),
      );

      await history.back();
      expect(routes()).toEqual([home, live]);
      await history.back();
      expect(routes()).toEqual([home]);
      await history.forward();
      expect(routes()).toEqual([home, live]);
    });

    it('gives a page pushed after it a key of its own', async () => {
      const first = setUp();
      first.navigator.push(live);
      first.navigator.push(about);
      await first.history.back();
      const { navigator, history } = reloaded(first.history);
      await history.forward();
      navigator.push(about);
      const keys = navigator.getState().pages.map((page) => page.key);
      expect(new Set(keys).size).toBe(keys.length);
    });

    it('shows the page under an unnamed one, whose content is gone, and steps the history back to it', async () => {
      const first = setUp();
      first.navigator.push(live);
      first.navigator.pushPage('player');
      const { routes, history } = reloaded(first.history);
      expect(routes()).toEqual([home, live]);
      await history.settled();
      expect(history.addresses).toEqual({ paths: ['/', live, live], at: 1 });

      await history.forward();
      expect(routes()).toEqual([home, live]);
      expect(history.addresses.at).toBe(1);
      await history.back();
      expect(routes()).toEqual([home]);
    });

    it('keeps what it can of a stack with a route this build does not know', async () => {
      const history = new MemoryHistory();
      history.replace({ pages: [{ key: 0, routeId: home }] }, '/');
      history.push(
        {
          pages: [
            { key: 0, routeId: home },
            { key: 1, routeId: live },
          ],
        },
        live,
      );
      const gone = { key: 2, routeId: '/youtube_1600000000_0000000000' };
      history.push({ pages: [{ key: 0, routeId: home }, { key: 1, routeId: live }, gone] }, gone.routeId);
      const { routes } = reloaded(history);
      expect(routes()).toEqual([home, live]);
      await history.settled();
      expect(history.addresses.at).toBe(1);
    });
  });

  describe('an address opened afresh (typed, shared or bookmarked)', () => {
    it.each([
      ['an activity', live, [home, live], ['/', live]],
      ['About', about, [home, about], ['/', about]],
      ['the home route by its id', home, [home], ['/']],
      ['the home address', '/', [home], ['/']],
      ['an unknown address', '/youtube_1700000999_9999999999', [home], ['/']],
      ['a known route with a trailing slash', `${live}/`, [home], ['/']],
      ['an address under a route whose screen opens none', `${about}/watch/F1000000002`, [home], ['/']],
    ])('opens %s with the home page under it', async (_case, path, stack, paths) => {
      const { routes, history, changes } = setUp(new MemoryHistory(path));
      expect(routes()).toEqual(stack);
      expect(history.addresses).toEqual({ paths, at: paths.length - 1 });
      expect(changes).toEqual([]);
      await history.back();
      expect(routes()).toEqual([home]);
    });

    it('opens an address typed over a page as that page, with home under it', async () => {
      const first = setUp();
      first.navigator.push(about);
      const { routes, history, navigator } = setUp(first.history.visit(live));
      expect(routes()).toEqual([home, live]);
      expect(history.addresses).toEqual({ paths: ['/', about, '/', live], at: 3 });
      navigator.pop();
      await history.settled();
      expect(routes()).toEqual([home]);
    });

    it('follows a move onto an entry it did not write as it would open that address', async () => {
      const { history, routes, navigator, changes } = setUp();
      navigator.push(live);
      history.replace({ pages: [] }, about);
      history.push({ pages: [{ key: 0, routeId: '/dashboard_1600000000_0000000000' }] }, live);
      changes.length = 0;
      await history.back();
      expect(routes()).toEqual([home, about]);
      expect(history.current.entry?.pages.map((page) => page.routeId)).toEqual([home, about]);
      expect(changes).toEqual([
        ['pop', live, home],
        ['push', home, about],
      ]);
    });
  });

  describe('a page with an address of its own', () => {
    const watch = `${live}/watch/F1000000002?t=95`;
    const pending = (navigator: Navigator<string>) => navigator.getState().pending?.address ?? null;

    it('shows its address, and forward after back asks the page under it for the page at that address', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      navigator.pushPage('player', watch);
      expect(history.addresses).toEqual({ paths: ['/', live, watch], at: 2 });
      await history.back();
      expect(routes()).toEqual([home, live]);
      expect(pending(navigator)).toBeNull();
      await history.forward();
      expect(routes()).toEqual([home, live]);
      expect(pending(navigator)).toBe(watch);
      navigator.openPending(watch, 'player again');
      expect(routes()).toEqual([home, live, 'page:player again']);
      expect(history.addresses).toEqual({ paths: ['/', live, watch], at: 2 });
    });

    it('is asked of the page under it after a reload, on the entry the history already holds', async () => {
      const first = setUp();
      first.navigator.push(live);
      first.navigator.pushPage('player', watch);
      const key = first.navigator.getState().pages[2]?.key;
      const { navigator, routes, history, changes } = reloaded(first.history);
      expect(routes()).toEqual([home, live]);
      expect(navigator.getState().pending).toEqual({ key, address: watch });
      await history.settled();
      expect(history.addresses.at).toBe(2);

      expect(navigator.openPending(watch, 'player again')).toBe(true);
      expect(routes()).toEqual([home, live, 'page:player again']);
      expect(navigator.getState().pages[2]?.key).toBe(key);
      expect(pending(navigator)).toBeNull();
      expect(history.addresses).toEqual({ paths: ['/', live, watch], at: 2 });
      expect(changes).toEqual([['push', live, null]]);
      await history.back();
      expect(routes()).toEqual([home, live]);
    });

    it('is asked of the page under it after a reload over another page with an address, which back then asks for', async () => {
      const recent = `${live}/recently-played`;
      const first = setUp();
      first.navigator.push(live);
      first.navigator.pushPage('recent', recent);
      first.navigator.pushPage('player', watch);
      const { navigator, routes, history } = reloaded(first.history);
      expect(routes()).toEqual([home, live]);
      expect(pending(navigator)).toBe(watch);
      await history.settled();
      expect(history.addresses).toEqual({ paths: ['/', live, recent, watch], at: 3 });

      navigator.openPending(watch, 'player again');
      await history.back();
      expect(routes()).toEqual([home, live]);
      expect(pending(navigator)).toBe(recent);
      navigator.openPending(recent, 'recent again');
      await history.forward();
      expect(pending(navigator)).toBe(watch);
      expect(routes()).toEqual([home, live, 'page:recent again']);
    });

    it('opened afresh under a route id, opens that route with the address pending over it', async () => {
      const { navigator, routes, history } = setUp(new MemoryHistory(watch));
      expect(routes()).toEqual([home, live]);
      expect(pending(navigator)).toBe(watch);
      expect(history.addresses).toEqual({ paths: ['/', live, watch], at: 2 });
      navigator.openPending(watch, 'player');
      await history.back();
      expect(routes()).toEqual([home, live]);
      await history.back();
      expect(routes()).toEqual([home]);
    });

    it('steps back to the page shown when that page cannot build it', async () => {
      const { navigator, routes, history } = setUp(new MemoryHistory(watch));
      navigator.dropPending(watch);
      await history.settled();
      expect(pending(navigator)).toBeNull();
      expect(routes()).toEqual([home, live]);
      expect(history.addresses.at).toBe(1);
    });

    it('is no longer pending once the user moves on, by back or by opening another page', async () => {
      const back = setUp(new MemoryHistory(watch));
      await back.history.back();
      expect(pending(back.navigator)).toBeNull();
      expect(back.navigator.openPending(watch, 'player')).toBe(false);
      expect(back.routes()).toEqual([home, live]);

      const other = setUp(new MemoryHistory(watch));
      other.navigator.push(about);
      expect(pending(other.navigator)).toBeNull();
      // The new page takes the pending page's entry: back leads to the page under it.
      expect(other.history.addresses).toEqual({ paths: ['/', live, about], at: 2 });
      await other.history.back();
      expect(other.routes()).toEqual([home, live]);
    });

    it('is let go of once popped, as forward builds it again from its address; one without an address is kept', async () => {
      const history = new MemoryHistory();
      const navigator = new Navigator<object>({
        homeRoute: home,
        knownRoutes: new Set([home, live]),
        routesWithPagesUnder: new Set([live]),
        history,
        observers: [],
        onError: () => undefined,
      });
      navigator.push(live);
      const pushAndPop = async (address: string | null) => {
        const content = { videos: ['F1000000002'] };
        navigator.pushPage(content, address);
        await history.back();
        return new WeakRef(content);
      };
      const addressed = await pushAndPop(watch);
      expect(await isLetGo(addressed)).toBe(true);
      const unaddressed = await pushAndPop(null);
      expect(await isLetGo(unaddressed)).toBe(false);
    });

    it('can be given another address, which rewrites its entry and is what a reload opens', () => {
      const first = setUp();
      first.navigator.push(live);
      first.navigator.pushPage('player', watch);
      const next = `${live}/watch/F1000000003`;
      first.navigator.readdress(first.navigator.getState().pages[2]!.key, next);
      expect(first.history.addresses).toEqual({ paths: ['/', live, next], at: 2 });
      expect(pending(reloaded(first.history).navigator)).toBe(next);
    });
  });

  describe('back interceptors', () => {
    it('keep the page and put the entry back when one uses the back action up', async () => {
      const { navigator, routes, history, changes } = setUp();
      navigator.push(live);
      const closeSearch = vi.fn(() => true);
      navigator.interceptBack(closeSearch);
      await history.back();
      expect(closeSearch).toHaveBeenCalledOnce();
      expect(routes()).toEqual([home, live]);
      expect(history.addresses).toEqual({ paths: ['/', live], at: 1 });
      expect(changes).toEqual([['push', home, live]]);
    });

    it('are asked newest first, the older one once the newer is removed', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      const older = vi.fn(() => true);
      const newer = vi.fn(() => true);
      navigator.interceptBack(older);
      const remove = navigator.interceptBack(newer);
      await history.back();
      expect([newer.mock.calls.length, older.mock.calls.length]).toEqual([1, 0]);

      remove();
      remove();
      await history.back();
      expect([newer.mock.calls.length, older.mock.calls.length]).toEqual([1, 1]);
      expect(routes()).toEqual([home, live]);
    });

    it('let an older one use the action up when the newer declines', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      const older = vi.fn(() => true);
      navigator.interceptBack(older);
      navigator.interceptBack(() => false);
      await history.back();
      expect(older).toHaveBeenCalledOnce();
      expect(routes()).toEqual([home, live]);
    });

    it('let the page pop when all decline', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      navigator.interceptBack(() => false);
      await history.back();
      expect(routes()).toEqual([home]);
    });

    it('are not asked on a move forward', async () => {
      const { navigator, routes, history } = setUp();
      navigator.push(live);
      await history.back();
      const closeDrawer = vi.fn(() => true);
      navigator.interceptBack(closeDrawer);
      await history.forward();
      expect(closeDrawer).not.toHaveBeenCalled();
      expect(routes()).toEqual([home, live]);
    });
  });

  describe('a back press from the platform', () => {
    it('is used up by an interceptor first, without touching the history', async () => {
      const { navigator, history } = setUp();
      navigator.push(live);
      navigator.interceptBack(() => true);
      expect(navigator.handleBackPress()).toBe(true);
      await history.settled();
      expect(history.addresses.at).toBe(1);
    });

    it('pops through the history when nothing intercepts it', async () => {
      const { navigator, history, routes } = setUp();
      navigator.push(live);
      expect(navigator.handleBackPress()).toBe(true);
      await history.settled();
      expect(history.addresses.at).toBe(0);
      expect(routes()).toEqual([home]);
    });

    it('answers false at the first page, so the app can close', async () => {
      const { navigator, history } = setUp();
      expect(navigator.handleBackPress()).toBe(false);
      await history.settled();
      expect(history.addresses).toEqual({ paths: ['/'], at: 0 });
    });

    it('closes an overlay even at the first page', () => {
      const { navigator } = setUp();
      const closeDrawer = vi.fn(() => true);
      navigator.interceptBack(closeDrawer);
      expect(navigator.handleBackPress()).toBe(true);
      expect(closeDrawer).toHaveBeenCalledOnce();
    });
  });

  it('publishes each new stack to subscribers, and none for a move that changes nothing', async () => {
    const { navigator, history } = setUp();
    const depths: number[] = [];
    navigator.subscribe((state) => depths.push(state.pages.length));
    navigator.push(live);
    navigator.pushPage('player');
    await history.back();
    // An entry showing the stack already shown, as a re-pushed entry is.
    history.push(history.current.entry!, live);
    await history.back();
    expect(depths).toEqual([2, 3, 2]);
    await history.back();
    expect(depths).toEqual([2, 3, 2, 1]);
  });
});
