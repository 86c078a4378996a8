import { Capacitor } from '@capacitor/core';
import manifestData from 'virtual:app-manifest';
import pictures from 'virtual:app-pictures';
import deploymentSettings from 'virtual:deployment-settings';
import { BannerManager } from '../ads/banner-manager.ts';
import { createBannerSlot } from '../ads/BannerSlot.tsx';
import { startAds } from '../ads/start-ads.ts';
import type { AdNetwork } from '../platform/ad-network.ts';
import { noConsentChoices } from '../platform/ad-network.ts';
import { adNetworkFor } from '../platform/ad-networks.ts';
import { capacitorAnalyticsBridge } from '../platform/capacitor-analytics-bridge.ts';
import { capacitorAppLifecycle } from '../platform/capacitor-app-lifecycle.ts';
import { capacitorBackButton } from '../platform/capacitor-back-button.ts';
import { capacitorConnectivity } from '../platform/capacitor-connectivity.ts';
import { capacitorDeviceInfo } from '../platform/capacitor-device-info.ts';
import { capacitorPreferences } from '../platform/capacitor-preferences.ts';
import { capacitorUrlLauncher } from '../platform/capacitor-url-launcher.ts';
import type { EmbeddedPlayers } from '../platform/embedded-player.ts';
import { fetchHttpClient } from '../platform/fetch-http-client.ts';
import { configuredAppStore } from '../platform/configured-app-store.ts';
import type { ShareSheet } from '../platform/share-sheet.ts';
import { systemTimers } from '../platform/timers.ts';
import { createRatePrompt } from '../rating/rate-prompt.tsx';
import type { AppNavigator, PageContent } from '../ui/app-services.tsx';
import { routeBackButton } from '../ui/back-button-routing.ts';
import { browserHistory } from '../ui/browser-history.ts';
import { Announcer } from '../ui/announcer.ts';
import { NavigationHub } from '../ui/navigation-hub.ts';
import { Navigator } from '../ui/navigator.ts';
import { OpenOverlays } from '../ui/open-overlays.ts';
import { AppNotice } from '../ui/app-notice.ts';
import { EmbedHost } from '../ui/embed-host.ts';
import { openingRouteOf, takeOverRoot } from '../ui/take-over-root.tsx';
import { registerFonts } from '../ui/theme/load-fonts.ts';
import { admobUnitLookup } from '../app/ad-network-settings.ts';
import { AnalyticsConsent } from '../app/analytics-consent.ts';
import { AnswersAhead } from '../app/answers-ahead.ts';
import { appElement } from './app-element.tsx';
import { AppManifest } from '../app/app-manifest.ts';
import { reportError } from '../app/report-error.ts';
import { sendAnalyticsUserId } from '../app/send-analytics-user-id.ts';
import { deferredCrashReporter } from '../app/deferred-crash-reporter.ts';
import { newVersionCheck } from '../app/new-version.ts';
import { registerServiceWorker } from '../app/service-worker.ts';
import { whenStartSettles } from '../platform/start-settled.ts';
import { main } from '../app/startup.ts';
import { windowErrorEvents } from '../app/window-error-events.ts';

// The composition root: the one place that picks the real implementations.
// The crash reporter's code arrives after the start (or at the first error); see its module.
const crashReporter = deferredCrashReporter({
  load: () => import('../app/sentry-crash-reporter.ts').then((module) => module.sentryCrashReporter),
  now: () => Date.now(),
});
window.addEventListener('online', () => crashReporter.load());
registerFonts();
// The Android shell's own parts load there only, and stay out of the web app's start.
const androidShell = Capacitor.isNativePlatform() ? import('./android-shell.ts') : null;
androidShell
  ?.then(({ matchNavigationBar }) => matchNavigationBar(manifestData.defaultTheme.colorScheme.background))
  .catch((error: unknown) => void reportError(error));
const hub = new NavigationHub();
const http = fetchHttpClient();
const lifecycle = capacitorAppLifecycle();
let consent: AnalyticsConsent | undefined;
const overlays = new OpenOverlays();
const ratePrompt = createRatePrompt({
  preferences: capacitorPreferences,
  store: configuredAppStore(deploymentSettings.storePageUrl),
  urlLauncher: capacitorUrlLauncher,
  now: () => Date.now(),
  onError: (error) => void reportError(error),
  overlays,
});
const bannerManager = new BannerManager();
let network: AdNetwork | undefined;
const adNetwork = () =>
  (network ??= adNetworkFor(deploymentSettings.adNetwork, {
    admobUnitOf: admobUnitLookup(deploymentSettings, manifestData),
  }));
// The player's code loads with the first player; one instance keeps the loaded API for the next.
let iframePlayers: Promise<EmbeddedPlayers> | undefined;
const loadIframePlayers = () =>
  (iframePlayers ??= import('../platform/youtube-iframe-player.ts').then(
    (module) => module.youtubeIframePlayers(deploymentSettings.youtubePlayerApiUrl),
    (error: unknown) => {
      iframePlayers = undefined;
      throw error;
    },
  ));
const embeddedPlayers: EmbeddedPlayers = {
  prepare: async () => (await loadIframePlayers()).prepare(),
  open: async (setup, signal) => (await loadIframePlayers()).open(setup, signal),
};

// Android's share sheet inside the native shell, the browser's (or its clipboard) on the web; either
// loads with the first share.
const shareSheet: ShareSheet = {
  share: async (content) =>
    Capacitor.isNativePlatform()
      ? (await import('../platform/capacitor-share-sheet.ts'))
          .capacitorShareSheet({ reportError: (error) => void reportError(error) })
          .share(content)
      : (await import('../platform/web-share-sheet.ts')).webShareSheet().share(content),
};
// Inside the native shell the app's pages live on the device: their public addresses are those of
// the web build, when the deployment names its origin (which the app then opens as App Links).
const publicOrigin = Capacitor.isNativePlatform() ? deploymentSettings.webOrigin : window.location.origin;
const publicAddressOf =
  publicOrigin === ''
    ? null
    : (path: string) => new URL(`${import.meta.env.BASE_URL}${path.slice(1)}`, publicOrigin).href;
// The page a launch link names becomes the page's address before the navigator reads it; should
// that fail, the app starts at home all the same.
const appLinksFollowed = (
  androidShell?.then(({ followLinks }) =>
    followLinks({
      webOrigin: deploymentSettings.webOrigin,
      basePath: import.meta.env.BASE_URL,
      onError: (error) => void reportError(error),
    }),
  ) ?? Promise.resolve()
).catch((error: unknown) => void reportError(error));

function showRootApp(manifest: AppManifest): void {
  const navigator: AppNavigator = new Navigator<PageContent>({
    homeRoute: manifest.homeRoute,
    knownRoutes: new Set(manifest.activities.map((entry) => entry.config.routeId)),
    // The YouTube list opens its player's addresses.
    routesWithPagesUnder: new Set(
      manifest.activities.flatMap(({ config }) => (config.kind === 'youtube' ? [config.routeId] : [])),
    ),
    history: browserHistory(window, import.meta.env.BASE_URL),
    observers: [crashReporter.recordNavigation],
    onError: (error) => void reportError(error),
  });
  routeBackButton(capacitorBackButton, navigator);
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  takeOverRoot(
    root,
    appElement({
      services: {
        manifest,
        settings: deploymentSettings,
        hub,
        navigator,
        urlLauncher: capacitorUrlLauncher,
        http,
        lifecycle,
        connectivity: capacitorConnectivity(deploymentSettings.connectivityProbeUrl),
        embeddedPlayers,
        embedHost: new EmbedHost(() => document),
        preferences: capacitorPreferences,
        mediaSession: async () =>
          (await import('../platform/browser-media-session-controls.ts')).browserMediaSessionControls(),
        shareSheet,
        publicAddressOf,
        // A part of the code that failed to arrive may belong to a version the host has replaced.
        codeLoading: {
          failed: newVersionCheck({ entryUrl: import.meta.url }),
          reload: () => window.location.reload(),
        },
        answersAhead: new AnswersAhead(() => Date.now()),
        checkRatePrompt: ratePrompt.check,
        overlays,
        announcer: new Announcer(),
        notice: new AppNotice(),
        adConsentChoices: adNetwork().consentChoices ?? noConsentChoices,
        pictures,
        BannerSlot: createBannerSlot({
          bannerManager,
          network: adNetwork(),
          random: Math.random,
          timers: systemTimers,
          overlays,
        }),
      },
      preferences: capacitorPreferences,
      ratePrompt,
    }),
    // The page drawn at build is the web app's; inside the native shell the first draw may
    // differ (banners), so there the app draws afresh over it.
    Capacitor.isNativePlatform() ? null : openingRouteOf(navigator),
  );
  whenStartSettles(() => {
    crashReporter.load();
    // The dev server has no worker to serve (and answers /sw.js with the page): none under it.
    if (!import.meta.env.DEV) registerServiceWorker({ pictures });
  });
}

// Start-up runs in a task of its own after the modules' evaluation, and the root app is shown in
// another: each holds the main thread a short while rather than all of it at once.
systemTimers.setTimeout(
  () =>
    main({
      buildManifest: () => new AppManifest(manifestData, deploymentSettings),
      errorEvents: windowErrorEvents(),
      crashReporter,
      hub,
      startAds: (manifest) =>
        startAds(manifest, {
          hub,
          http,
          lifecycle,
          device: capacitorDeviceInfo(),
          network: adNetwork(),
          bannerManager,
          clock: Date.now,
          timers: systemTimers,
          random: Math.random,
        }),
      analyticsConsent: () => {
        if (consent === undefined) {
          consent = new AnalyticsConsent();
          consent.load(capacitorPreferences, (error) => void reportError(error));
        }
        return consent;
      },
      sendAnalyticsUserId: (manifest) => sendAnalyticsUserId(manifest, capacitorAnalyticsBridge()),
      showRootApp: (shown) => void appLinksFollowed.then(() => systemTimers.setTimeout(() => showRootApp(shown), 0)),
    }),
  0,
);
