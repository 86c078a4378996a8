import { describe, expect, it } from 'vitest';
import type { AboutActivityConfig } from '../app/activity-config.ts';
import { NavigationHub, type NavigationHandler } from './navigation-hub.ts';

const target: AboutActivityConfig = {
  kind: 'about',
  routeId: '/about',
  icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid', fontPackage: 'app_icons', matchTextDirection: false },
  title: 'About',
  leadingKind: 'null',
  actions: [],
  searchKeywords: [],
  theme: null,
  backgroundImage: null,
  bannerEnabled: false,
  bannerProviders: [],
  interstitialProviders: [],
  productName: 'Fixture Builder',
  developerLink: 'Corvanta Media',
};

/** A handler that logs what it is told and answers `takesOver`, keeping the `proceed` it was given. */
function recordingHandler(name: string, log: string[], takesOver = false) {
  const handler = {
    proceed: undefined as (() => void) | undefined,
    beforeNavigation(seen: AboutActivityConfig, proceed: () => void) {
      log.push(`${name}.before ${seen.routeId}`);
      handler.proceed = proceed;
      return takesOver;
    },
    afterNavigation(seen: AboutActivityConfig) {
      log.push(`${name}.after ${seen.routeId}`);
    },
  };
  return handler;
}

const pusherInto = (log: string[]) => ({ push: (routeId: string) => log.push(`push ${routeId}`) });

describe('NavigationHub', () => {
  it('pushes after one asynchronous step, never within the call that asked', async () => {
    const log: string[] = [];
    const opening = new NavigationHub().openActivity(pusherInto(log), target);
    expect(log).toEqual([]);
    await opening;
    expect(log).toEqual(['push /about']);
  });

  it('asks every handler in order and tells each one just before the push', async () => {
    const log: string[] = [];
    const hub = new NavigationHub();
    hub.addHandler(recordingHandler('a', log));
    hub.addHandler(recordingHandler('b', log));
    await hub.openActivity(pusherInto(log), target);
    expect(log).toEqual(['a.before /about', 'b.before /about', 'a.after /about', 'b.after /about', 'push /about']);
  });

  it('leaves the push to a handler that takes over, still asking the handlers after it', async () => {
    const log: string[] = [];
    const hub = new NavigationHub();
    const first = recordingHandler('a', log);
    const interstitial = recordingHandler('b', log, true);
    hub.addHandler(first);
    hub.addHandler(interstitial);
    hub.addHandler(recordingHandler('c', log));
    await hub.openActivity(pusherInto(log), target);
    expect(log).toEqual(['a.before /about', 'b.before /about', 'c.before /about']);

    log.length = 0;
    interstitial.proceed?.();
    expect(log).toEqual(['a.after /about', 'b.after /about', 'c.after /about', 'push /about']);
  });

  it('rejects and pushes nothing when a handler throws, and can be asked again afterwards', async () => {
    const log: string[] = [];
    const hub = new NavigationHub();
    let fail = true;
    hub.addHandler({
      beforeNavigation: () => {
        if (fail) throw new Error('interstitial broke');
        return false;
      },
      afterNavigation: () => undefined,
    });
    await expect(hub.openActivity(pusherInto(log), target)).rejects.toThrow('interstitial broke');
    expect(log).toEqual([]);

    fail = false;
    hub.addHandler(recordingHandler('late', log));
    await hub.openActivity(pusherInto(log), target);
    expect(log).toEqual(['late.before /about', 'late.after /about', 'push /about']);
  });

  it('refuses a handler added while the handlers are being asked', async () => {
    const hub = new NavigationHub();
    const intruder: NavigationHandler = { beforeNavigation: () => false, afterNavigation: () => undefined };
    hub.addHandler({
      beforeNavigation: () => {
        hub.addHandler(intruder);
        return false;
      },
      afterNavigation: () => undefined,
    });
    await expect(hub.navigateThrough(target, () => undefined)).rejects.toThrow(
      'Navigation handlers cannot change while the hub asks them',
    );
    expect(hub.handlerCount).toBe(1);
  });

  it('pushes nothing and rejects when a handler fails while being told of the move', async () => {
    const log: string[] = [];
    const hub = new NavigationHub();
    hub.addHandler({
      beforeNavigation: () => false,
      afterNavigation: () => {
        throw new Error('banner broke');
      },
    });
    hub.addHandler(recordingHandler('later', log));
    await expect(hub.openActivity(pusherInto(log), target)).rejects.toThrow('banner broke');
    expect(log).toEqual(['later.before /about']);
  });

  it('starts one navigation per tap, even for quick taps on the same tile', async () => {
    const log: string[] = [];
    const hub = new NavigationHub();
    hub.addHandler(recordingHandler('a', log));
    await Promise.all([hub.openActivity(pusherInto(log), target), hub.openActivity(pusherInto(log), target)]);
    expect(log.filter((line) => line === 'push /about')).toHaveLength(2);
  });
});
