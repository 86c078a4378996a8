import type { BrowserContext, Page } from 'playwright-core';

/**
 * Plays, in a browser page, the Android shell's side of Capacitor's bridge, as the native bridge
 * script does on a device: the platform is "android", and the native plugins below answer
 * through `Capacitor.nativePromise` and `nativeCallback` under the headers a device sends. Every
 * other plugin keeps its web implementation. The fake AdMob plugin follows the plugin's own
 * definitions (`@capacitor-community/admob`): each call answers as the plugin does, and its
 * events, which name no ad, are sent by the test.
 */

export interface NativeShellOptions {
  readonly androidSdkLevel: number;
  /** `requestConsentInfo`'s answer, and `showConsentForm`'s. */
  readonly consent: ConsentAnswer;
  readonly afterForm: ConsentAnswer;
  /** The address that launched the app, as `App.getLaunchUrl` gives it. */
  readonly launchUrl?: string;
}

export interface ConsentAnswer {
  readonly status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  readonly canRequestAds: boolean;
  readonly isConsentFormAvailable: boolean;
  readonly privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED';
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options?: unknown;
}

interface ShellInPage {
  calls: NativeCall[];
  emit(plugin: string, event: string, data?: unknown): void;
  /** Lets the `index`th interstitial load succeed, or fail with `message`. */
  settleLoad(index: number, message?: string): void;
}

declare global {
  interface Window {
    __nativeShell?: ShellInPage;
  }
}

/** Runs in the page before any of its scripts. */
function nativeShell(options: NativeShellOptions): void {
  type Callback = (data: unknown) => void;
  const calls: NativeCall[] = [];
  const listeners: Array<{ plugin: string; event: string; id: string; callback: Callback }> = [];
  const loads: Array<{ adId: string; resolve: (value: unknown) => void; reject: (error: Error) => void }> = [];
  const prepared = new Set<string>();
  let nextId = 1;
  const rejection = (message: string) => Object.assign(new Error(message), { code: undefined });

  const answers: Record<string, Record<string, (options: Record<string, unknown>) => Promise<unknown>>> = {
    Device: {
      getInfo: () =>
        Promise.resolve({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '15',
          androidSDKVersion: options.androidSdkLevel,
          manufacturer: 'Google',
          model: 'Pixel',
          isVirtual: true,
          webViewVersion: '140.0.0.0',
        }),
    },
    Share: {
      share: () => Promise.resolve({}),
    },
    App: {
      getLaunchUrl: () => Promise.resolve(options.launchUrl === undefined ? undefined : { url: options.launchUrl }),
      minimizeApp: () => Promise.resolve(),
      exitApp: () => Promise.resolve(),
    },
    AdMob: {
      requestConsentInfo: () => Promise.resolve(options.consent),
      showConsentForm: () => Promise.resolve(options.afterForm),
      showPrivacyOptionsForm: () => Promise.resolve(),
      initialize: () => Promise.resolve(),
      showBanner: () => Promise.resolve(),
      hideBanner: () => Promise.resolve(),
      resumeBanner: () => Promise.resolve(),
      removeBanner: () => Promise.resolve(),
      prepareInterstitial: ({ adId }) =>
        new Promise((resolve, reject) => loads.push({ adId: String(adId), resolve, reject })),
      showInterstitial: ({ adId }) =>
        prepared.delete(String(adId))
          ? Promise.resolve()
          : Promise.reject(
              rejection('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'),
            ),
    },
  };

  const shell: ShellInPage = {
    calls,
    emit(plugin, event, data = {}) {
      for (const listener of listeners)
        if (listener.plugin === plugin && listener.event === event) listener.callback(data);
    },
    settleLoad(index, message) {
      const load = loads[index];
      if (load === undefined) throw new Error(`no load ${index}`);
      if (message === undefined) {
        prepared.add(load.adId);
        load.resolve({ adUnitId: load.adId });
      } else {
        load.reject(rejection(message));
      }
    },
  };
  window.__nativeShell = shell;

  const header = (name: string) => ({
    name,
    methods: [
      ...Object.keys(answers[name] ?? {}).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  });
  Object.assign(window, {
    CapacitorCustomPlatform: { name: 'android', plugins: {} },
    Capacitor: {
      PluginHeaders: Object.keys(answers).map(header),
      nativePromise(plugin: string, method: string, given?: Record<string, unknown>) {
        calls.push(given === undefined ? { plugin, method } : { plugin, method, options: given });
        if (method === 'removeListener') {
          const at = listeners.findIndex((listener) => listener.id === given?.callbackId);
          if (at >= 0) listeners.splice(at, 1);
          return Promise.resolve();
        }
        const answer = answers[plugin]?.[method];
        return answer === undefined
          ? Promise.reject(rejection(`${plugin}.${method} is not here`))
          : answer(given ?? {});
      },
      nativeCallback(plugin: string, method: string, given: { eventName: string }, callback: Callback) {
        const id = String(nextId++);
        listeners.push({ plugin, event: given.eventName, id, callback });
        return id;
      },
    },
  });
}

export async function installNativeShell(context: BrowserContext, options: NativeShellOptions): Promise<void> {
  await context.addInitScript(nativeShell, options);
}

/** The calls the page made of `plugin`'s native side, listeners left out, in order. */
export function nativeCalls(page: Page, plugin: string): Promise<NativeCall[]> {
  return page.evaluate(
    (name) =>
      (window.__nativeShell?.calls ?? []).filter(
        (call) => call.plugin === name && call.method !== 'addListener' && call.method !== 'removeListener',
      ),
    plugin,
  );
}

export function emitNative(page: Page, plugin: string, event: string, data?: unknown): Promise<void> {
  return page.evaluate(([name, eventName, payload]) => window.__nativeShell?.emit(name, eventName, payload), [
    plugin,
    event,
    data,
  ] as const);
}

export function settleInterstitialLoad(page: Page, index: number, message?: string): Promise<void> {
  return page.evaluate(([at, failure]) => window.__nativeShell?.settleLoad(at, failure), [index, message] as const);
}
