import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConsent } from './analytics-consent.ts';
import { AppManifest } from './app-manifest.ts';
import type { CrashReporter } from './crash-reporter.ts';
import type { DeploymentSettings } from './deployment-settings.ts';
import { debugPrint, setDiagnosticPrint } from './diagnostics.ts';
import { reportError } from './report-error.ts';
import type { NavigationHandler } from './navigation-handler.ts';
import type { PolicyViolation } from './policy-violations.ts';
import { main, type StartupParams } from './startup.ts';
import { blankSettings, readManifestData, velmoraManifestFile } from './testing/manifests.ts';

const settings: DeploymentSettings = { ...blankSettings, sentryDsn: 'https://key@sentry.example.com/1' };
const data = readManifestData(velmoraManifestFile);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(overrides: Partial<StartupParams> = {}) {
  const log: string[] = [];
  const captured: unknown[] = [];
  const crashReporter: CrashReporter = {
    init: (options) => log.push(`init ${options.dsn} ${options.release}`),
    setUser: (id) => log.push(`setUser ${id}`),
    setTags: (tags) => log.push(`setTags ${JSON.stringify(tags)}`),
    captureError: (error) => {
      captured.push(error);
      log.push(`capture ${String(error)}`);
      return Promise.resolve();
    },
    recordNavigation: () => undefined,
  };
  let uncaught: ((error: unknown) => void) | undefined;
  let refused: ((violation: PolicyViolation) => void) | undefined;
  const handlers: NavigationHandler[] = [];
  const hub = { addHandler: (handler: NavigationHandler) => void handlers.push(handler) };
  const consent = new AnalyticsConsent();
  const params: StartupParams = {
    buildManifest: () => {
      log.push('buildManifest');
      return new AppManifest(data, settings);
    },
    errorEvents: {
      onUncaught: (listener) => (uncaught = listener),
      onPolicyViolation: (listener) => (refused = listener),
    },
    crashReporter,
    hub,
    startAds: () => {
      log.push('startAds');
      return Promise.resolve();
    },
    analyticsConsent: () => consent,
    showRootApp: () => log.push(`showRootApp with ${handlers.length} handlers`),
    sendAnalyticsUserId: () => {
      log.push('sendAnalyticsUserId');
      return Promise.resolve();
    },
    ...overrides,
  };
  const raise = (error: unknown) => uncaught?.(error);
  const refuse = (violation: PolicyViolation) => refused?.(violation);
  return { log, captured, crashReporter, hub, handlers, consent, params, raise, refuse };
}

const release = 'com.apps.velmorasongs+1.3.0+1011@2.0.7';
const tags = '{"builderVersion":"2.0.7","appId":"com.apps.velmorasongs","appVersion":"1.3.0","versionCode":"1011"}';

afterEach(() => {
  setDiagnosticPrint((message) => console.debug(message));
  vi.restoreAllMocks();
});

describe('main', () => {
  it('sets up crash reporting around the ads start-up, then shows the app once the ads are ready', async () => {
    const { log, params } = setUp();
    main(params);
    expect(log).toEqual([
      'buildManifest',
      `init https://key@sentry.example.com/1 ${release}`,
      'startAds',
      'setUser 5967',
      `setTags ${tags}`,
    ]);
    await settle();
    expect(log.slice(5)).toEqual(['showRootApp with 1 handlers', 'sendAnalyticsUserId']);
  });

  it('silences diagnostics before anything else runs', () => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { params } = setUp({
      buildManifest: () => {
        debugPrint('building the manifest');
        return new AppManifest(data, settings);
      },
    });
    main(params);
    debugPrint('after start-up');
    expect(consoleDebug).not.toHaveBeenCalled();
  });

  it('captures a report made while the ads start before the user and tags are set', () => {
    const { log, params } = setUp({
      startAds: () => {
        void reportError(new Error('ad settings unreadable'));
        return Promise.resolve();
      },
    });
    main(params);
    expect(log.slice(1)).toEqual([
      `init https://key@sentry.example.com/1 ${release}`,
      'capture Error: ad settings unreadable',
      'setUser 5967',
      `setTags ${tags}`,
    ]);
  });

  it('never shows the app before the ads start-up has completed', async () => {
    const ads = deferred();
    const { log, params } = setUp({ startAds: () => ads.promise });
    main(params);
    await settle();
    expect(log.some((line) => line.startsWith('showRootApp'))).toBe(false);
    ads.resolve();
    await settle();
    expect(log.filter((line) => line.startsWith('showRootApp'))).toEqual(['showRootApp with 1 handlers']);
  });

  it('appends the consent holder after the handlers the ads start-up appended', async () => {
    const adsHandler: NavigationHandler = { beforeNavigation: () => false, afterNavigation: () => undefined };
    const { hub, handlers, consent, params } = setUp();
    let handlersWhenShown: NavigationHandler[] = [];
    main({
      ...params,
      startAds: () => {
        hub.addHandler(adsHandler);
        return Promise.resolve();
      },
      showRootApp: () => (handlersWhenShown = [...handlers]),
    });
    await settle();
    expect(handlersWhenShown).toEqual([adsHandler, consent]);
  });

  const failure = new Error('no ad network');
  it.each([
    ['rejects', () => Promise.reject(failure)],
    [
      'throws',
      () => {
        throw failure;
      },
    ],
  ])('reports an ads start-up that %s and shows the app anyway', async (_how, startAds: () => Promise<void>) => {
    const { log, captured, params } = setUp({ startAds });
    main(params);
    await settle();
    expect(captured).toEqual([failure]);
    expect(log.slice(-3)).toEqual([
      'capture Error: no ad network',
      'showRootApp with 1 handlers',
      'sendAnalyticsUserId',
    ]);
  });

  it('reports a failure to send the analytics user id', async () => {
    const failure = new Error('bridge down');
    const { captured, params } = setUp({ sendAnalyticsUserId: () => Promise.reject(failure) });
    main(params);
    await settle();
    expect(captured).toEqual([failure]);
  });

  it('sends uncaught errors to the crash reporter', () => {
    const { captured, params, raise } = setUp();
    main(params);
    const error = new Error('render failed');
    raise(error);
    raise('a rejection reason');
    expect(captured).toEqual([error, 'a rejection reason']);
  });

  it('sends the policy’s refusals to the crash reporter, once per directive and source', () => {
    const { captured, params, refuse } = setUp();
    main(params);
    refuse({ directive: 'img-src', blocked: 'https://pictures.example/a.jpg?key=secret' });
    refuse({ directive: 'img-src', blocked: 'https://pictures.example/b.jpg' });
    refuse({ directive: 'script-src-elem', blocked: 'https://pictures.example/c.js' });
    expect(captured).toEqual([
      new Error("The page's content security policy refused img-src from https://pictures.example"),
      new Error("The page's content security policy refused script-src-elem from https://pictures.example"),
    ]);
  });
});
