/**
 * Draws the home screen into HTML at build time, from the same element the app shows, so that the
 * page carries the screen before any script has run. Nothing here runs in the browser.
 */
import manifestData from 'virtual:app-manifest';
import settings from 'virtual:deployment-settings';
import pictures from 'virtual:app-pictures';
import { renderToString } from 'react-dom/server';
import { BannerManager } from '../ads/banner-manager.ts';
import { createBannerSlot } from '../ads/BannerSlot.tsx';
import { barStyleOf } from '../frame/bar-style.ts';
import { noConsentChoices } from '../platform/ad-network.ts';
import { adNetworkFor } from '../platform/ad-networks.ts';
import { createRatePrompt } from '../rating/rate-prompt.tsx';
import type { AppNavigator, AppServices, PageContent } from '../ui/app-services.tsx';
import { Announcer } from '../ui/announcer.ts';
import { AppNotice } from '../ui/app-notice.ts';
import { EmbedHost } from '../ui/embed-host.ts';
import { NavigationHub } from '../ui/navigation-hub.ts';
import { Navigator } from '../ui/navigator.ts';
import { OpenOverlays } from '../ui/open-overlays.ts';
import { StartFailureNotice } from '../ui/StartFailureNotice.tsx';
import { ScreenTheme } from '../ui/theme/ThemeDescriptorContext.tsx';
import { appElement } from './app-element.tsx';
import { AnswersAhead } from '../app/answers-ahead.ts';
import { AppManifest } from '../app/app-manifest.ts';
import type { DashboardTile } from '../app/dashboard-tile.ts';
import type { ResolvedTextStyle } from '../app/theme/font-table.ts';

/** A face of a text font: what a preload of its file names. */
export interface FontFaceUse {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

export interface PrerenderedHome {
  readonly routeId: string;
  readonly markup: string;
  /** The notice of a start that cannot happen, hidden, in the app's default theme. */
  readonly startFailureMarkup: string;
  /** The faces the home screen's text is drawn in. */
  readonly fontFaces: readonly FontFaceUse[];
  readonly description: string;
}

const unavailable = (what: string) => () => {
  throw new Error(`${what} is not available while the page is drawn at build`);
};

export function prerenderHome(): PrerenderedHome {
  const manifest = new AppManifest(manifestData, settings);
  const navigator: AppNavigator = new Navigator<PageContent>({
    homeRoute: manifest.homeRoute,
    knownRoutes: new Set(manifest.activities.map((entry) => entry.config.routeId)),
    history: {
      initial: { entry: null, path: '/' },
      push: unavailable('History'),
      replace: () => undefined,
      go: unavailable('History'),
      onMove: () => () => undefined,
    },
    observers: [],
    onError: unavailable('Navigation'),
  });
  const preferences = { get: unavailable('Storage'), set: unavailable('Storage'), remove: unavailable('Storage') };
  const overlays = new OpenOverlays();
  const services: AppServices = {
    manifest,
    settings,
    hub: new NavigationHub(),
    navigator,
    urlLauncher: { canOpen: unavailable('The URL launcher'), open: unavailable('The URL launcher') },
    http: { get: unavailable('HTTP') },
    lifecycle: { onChange: () => () => undefined, onLeave: () => () => undefined },
    connectivity: {
      onChange: () => () => undefined,
      current: unavailable('The connectivity check'),
      probe: unavailable('The connectivity check'),
    },
    embeddedPlayers: { prepare: unavailable('The video player'), open: unavailable('The video player') },
    embedHost: new EmbedHost(unavailable('The page')),
    preferences,
    mediaSession: unavailable('The media session'),
    shareSheet: { share: unavailable('Sharing') },
    publicAddressOf: null,
    codeLoading: { failed: unavailable('Loading code'), reload: unavailable('Reloading') },
    answersAhead: new AnswersAhead(unavailable('The clock')),
    checkRatePrompt: () => undefined,
    overlays,
    announcer: new Announcer(),
    notice: new AppNotice(),
    adConsentChoices: noConsentChoices,
    pictures,
    BannerSlot: createBannerSlot({
      bannerManager: homeBannerManager(manifest),
      network: adNetworkFor(settings.adNetwork),
      // The slot's choice of unit draws nothing of its own into the page.
      random: () => 0,
      timers: { setTimeout: unavailable('Timers'), clearTimeout: () => undefined },
      overlays,
    }),
  };
  const ratePrompt = createRatePrompt({
    preferences,
    store: { pageUrl: unavailable('The store') },
    urlLauncher: services.urlLauncher,
    now: Date.now,
    onError: unavailable('Error reporting'),
    overlays: services.overlays,
  });
  const markup = renderToString(appElement({ services, preferences, ratePrompt }));
  const startFailureMarkup = renderToString(
    <ScreenTheme theme={manifest.defaultTheme}>
      <StartFailureNotice appName={manifest.appName} />
    </ScreenTheme>,
  );
  return {
    routeId: manifest.homeRoute,
    markup,
    startFailureMarkup,
    fontFaces: homeFontFaces(manifest),
    description: manifestData.description ?? manifest.appName,
  };
}

/** The banner units as the ads start-up hands them over before the home screen is shown. */
function homeBannerManager(manifest: AppManifest): BannerManager {
  const manager = new BannerManager();
  manager.units.push(...manifest.bannerAdUnits);
  return manager;
}

function homeFontFaces(manifest: AppManifest): FontFaceUse[] {
  const home = manifest.entryFor(manifest.homeRoute).config;
  const styles: ResolvedTextStyle[] = [barStyleOf(manifest.themeOf(home)).textTheme.headline6];
  if (home.kind === 'dashboard') {
    const tiles: DashboardTile[] = home.tileRefs.flatMap((ref) => {
      const tile = manifest.entryFor(ref.ownerRouteId).tiles.get(ref.tileKey);
      return tile === undefined ? [] : [tile];
    });
    const theme = manifest.themeOf(home);
    for (const tile of tiles) {
      if (tile.title !== '') styles.push(tile.titleStyle ?? theme.primaryTextTheme.headline6);
      if (tile.subtitle !== '') styles.push(tile.subtitleStyle ?? theme.primaryTextTheme.subtitle1);
    }
  }
  const faces = new Map<string, FontFaceUse>();
  for (const style of styles) {
    const face: FontFaceUse = {
      family: style.fontFamily,
      weight: style.fontWeight,
      style: style.fontStyle === 'FontStyle.italic' ? 'italic' : 'normal',
    };
    faces.set(`${face.family}:${face.weight}:${face.style}`, face);
  }
  return [...faces.values()];
}
