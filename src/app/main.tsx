import manifestData from 'virtual:app-manifest';
import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BannerSlot } from '../ads/BannerSlot.tsx';
import { startAds } from '../ads/start-ads.ts';
import { DashboardScreen } from '../dashboard/DashboardScreen.tsx';
import { capacitorAnalyticsBridge } from '../platform/capacitor-analytics-bridge.ts';
import { capacitorAppLifecycle } from '../platform/capacitor-app-lifecycle.ts';
import { capacitorBackButton } from '../platform/capacitor-back-button.ts';
import { capacitorConnectivity } from '../platform/capacitor-connectivity.ts';
import { capacitorPreferences } from '../platform/capacitor-preferences.ts';
import { capacitorUrlLauncher } from '../platform/capacitor-url-launcher.ts';
import type { EmbeddedPlayers } from '../platform/embedded-player.ts';
import { fetchHttpClient } from '../platform/fetch-http-client.ts';
import { dormantRatePrompt } from '../rating/rate-prompt.ts';
import type { AppNavigator, PageContent } from '../ui/app-services.tsx';
import { browserHistory } from '../ui/browser-history.ts';
import { NavigationHub } from '../ui/navigation-hub.ts';
import { Navigator } from '../ui/navigator.ts';
import { RootApp } from '../ui/RootApp.tsx';
import { registerFonts } from '../ui/theme/load-fonts.ts';
import { AnalyticsConsent } from './analytics-consent.ts';
import { AppManifest } from './app-manifest.ts';
import { readDeploymentSettings, type DeploymentSettings } from './deployment-settings.ts';
import { reportError } from './report-error.ts';
import { sendAnalyticsUserId } from './send-analytics-user-id.ts';
import { sentryCrashReporter } from './sentry-crash-reporter.ts';
import { main } from './startup.ts';
import { windowErrorEvents } from './window-error-events.ts';

// The composition root: the one place that picks the real implementations.
// Only the home route's code is loaded at start; other screens load when first opened.
const AboutScreen = lazy(() => import('../about/AboutScreen.tsx').then((module) => ({ default: module.AboutScreen })));
const YoutubeListScreen = lazy(() =>
  import('../youtube/YoutubeListScreen.tsx').then((module) => ({ default: module.YoutubeListScreen })),
);
registerFonts();
const hub = new NavigationHub();
const http = fetchHttpClient();
const lifecycle = capacitorAppLifecycle();
let consent: AnalyticsConsent | undefined;
let settings: DeploymentSettings | undefined;
const deploymentSettings = () => (settings ??= readDeploymentSettings(import.meta.env));
// The player's code loads with the first player.
const embeddedPlayers: EmbeddedPlayers = {
  open: async (setup) =>
    (await import('../platform/youtube-iframe-player.ts'))
      .youtubeIframePlayers(deploymentSettings().youtubePlayerApiUrl)
      .open(setup),
};

main({
  buildManifest: () => new AppManifest(manifestData, deploymentSettings()),
  errorEvents: windowErrorEvents(),
  crashReporter: sentryCrashReporter,
  hub,
  startAds: (manifest) => startAds(manifest, { hub }),
  analyticsConsent: () => {
    if (consent === undefined) {
      consent = new AnalyticsConsent();
      consent.load(capacitorPreferences, (error) => void reportError(error));
    }
    return consent;
  },
  sendAnalyticsUserId: (manifest) => sendAnalyticsUserId(manifest, capacitorAnalyticsBridge),
  showRootApp: (manifest) => {
    const navigator: AppNavigator = new Navigator<PageContent>({
      initialRoute: manifest.homeRoute,
      knownRoutes: new Set(manifest.activities.map((entry) => entry.config.routeId)),
      history: browserHistory(),
      observers: [sentryCrashReporter.recordNavigation],
      onError: (error) => void reportError(error),
    });
    capacitorBackButton.onPress(() => {
      if (!navigator.handleBackPress()) capacitorBackButton.exit();
    });
    const root = document.getElementById('root');
    if (root === null) throw new Error('The page has no #root element');
    createRoot(root).render(
      <StrictMode>
        <RootApp
          services={{
            manifest,
            settings: deploymentSettings(),
            hub,
            navigator,
            urlLauncher: capacitorUrlLauncher,
            http,
            lifecycle,
            connectivity: capacitorConnectivity(deploymentSettings().connectivityProbeUrl),
            embeddedPlayers,
            checkRatePrompt: dormantRatePrompt.check,
            BannerSlot,
          }}
          screens={{ dashboard: DashboardScreen, youtube: YoutubeListScreen, about: AboutScreen }}
          preferences={capacitorPreferences}
          ratePrompt={dormantRatePrompt}
        />
      </StrictMode>,
    );
  },
});
