import { describe, expect, it } from 'vitest';
import { FakeBackButton } from '../platform/fake-back-button.ts';
import { routeBackButton } from './back-button-routing.ts';
import { MemoryHistory } from './memory-history.ts';
import { Navigator } from './navigator.ts';

const home = '/dashboard_1623778204_7f817e650b';
const youtube = '/youtube_1623778586_dceaff0385';

function setUp(history = new MemoryHistory()) {
  const navigator = new Navigator<string>({
    homeRoute: home,
    knownRoutes: new Set([home, youtube, '/about']),
    history,
    observers: [],
    onError: (error) => {
      throw error;
    },
  });
  const backButton = new FakeBackButton();
  routeBackButton(backButton, navigator);
  const press = () => {
    backButton.press();
    return history.settled();
  };
  const routes = () => navigator.getState().pages.map((page) => page.routeId);
  return { navigator, backButton, press, routes };
}

describe('the Android back button', () => {
  it('leaves the app at the first page', async () => {
    const { backButton, press } = setUp();
    await press();
    expect(backButton.leaves).toBe(1);
  });

  it('pops each pushed page, then leaves the app', async () => {
    const { navigator, backButton, press, routes } = setUp();
    navigator.push(youtube);
    navigator.push('/about');
    await press();
    expect(routes()).toEqual([home, youtube]);
    await press();
    expect(routes()).toEqual([home]);
    expect(backButton.leaves).toBe(0);
    await press();
    expect(backButton.leaves).toBe(1);
  });

  it('closes what is open at the first page instead of leaving', async () => {
    const { navigator, backButton, press } = setUp();
    let drawerOpen = true;
    const remove = navigator.interceptBack(() => {
      drawerOpen = false;
      return true;
    });
    await press();
    expect([drawerOpen, backButton.leaves]).toEqual([false, 0]);
    remove();
    await press();
    expect(backButton.leaves).toBe(1);
  });

  it('goes home from a page opened by its address before leaving', async () => {
    const { backButton, press, routes } = setUp(new MemoryHistory(youtube));
    await press();
    expect([routes(), backButton.leaves]).toEqual([[home], 0]);
    await press();
    expect(backButton.leaves).toBe(1);
  });
});
