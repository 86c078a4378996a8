import type { AdConsentChoices } from '../platform/ad-network.ts';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import type { AnswersAhead } from '../app/answers-ahead.ts';
import type { AppManifest, RatingConfig } from '../app/app-manifest.ts';
import type { DeploymentSettings } from '../app/deployment-settings.ts';
import type { OptimisedPicture } from '../app/optimised-picture.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { Connectivity } from '../platform/connectivity.ts';
import type { EmbeddedPlayers } from '../platform/embedded-player.ts';
import type { HttpClient } from '../platform/http-client.ts';
import type { MediaSessionControls } from '../platform/media-session-controls.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import type { ShareSheet } from '../platform/share-sheet.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import type { Announcer } from './announcer.ts';
import type { AppNotice } from './app-notice.ts';
import type { CodeLoading } from './code-loading.ts';
import type { EmbedHost } from './embed-host.ts';
import type { NavigationHub } from './navigation-hub.ts';
import type { Navigator } from './navigator.ts';
import type { OpenOverlays } from './open-overlays.ts';

/** Content of an unnamed page (pushed without a route id). */
export type PageContent = () => ReactNode;

export type AppNavigator = Navigator<PageContent>;

/** The rate-this-app prompt as the root app and the screens see it. */
export interface RatePrompt {
  /** Once, when the root app starts. */
  setUp(config: RatingConfig): void;
  /** After every drawn screen frame; opens the prompt when it is due. */
  check(): void;
  /** Draws the prompt while it is open; the root app places it once, over every page. */
  readonly Dialog: ComponentType;
}

/** What every screen can reach: the manifest, the deployment's settings and the app-wide services. */
export interface AppServices {
  readonly manifest: AppManifest;
  readonly settings: DeploymentSettings;
  readonly hub: NavigationHub;
  readonly navigator: AppNavigator;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** The video player drawn in the page (the YouTube IFrame Player API). */
  readonly embeddedPlayers: EmbeddedPlayers;
  /** Where that player's frame lives, at the root of the page, laid over whichever slot shows it. */
  readonly embedHost: EmbedHost;
  readonly preferences: PreferencesStore;
  /** The lock-screen, notification and headset controls of what plays; their code loads on first use. */
  readonly mediaSession: () => Promise<MediaSessionControls>;
  readonly shareSheet: ShareSheet;
  /**
   * The full address others can open for one of the app's own ("/youtube_…/watch/ID"), or null
   * where there is none (inside the native shell, whose pages live on the device).
   */
  readonly publicAddressOf: ((path: string) => string) | null;
  /** What becomes of a part of the app's code that failed to arrive as it was to be drawn. */
  readonly codeLoading: CodeLoading;
  /** What a screen's first request is answered with, asked for at the tap that opens it. */
  readonly answersAhead: AnswersAhead;
  /** Runs after a screen frame has been drawn; shows the rate prompt when it is due. */
  readonly checkRatePrompt: () => void;
  /** The dialogs, drawers, menus and search bars open now, which the app's own dialogs wait for. */
  readonly overlays: OpenOverlays;
  /** Says what changes of its own accord to a screen reader. */
  readonly announcer: Announcer;
  /** A short word to the user at the bottom of the screen, over whichever page shows. */
  readonly notice: AppNotice;
  /** The build's copies of the manifest's pictures, by manifest path. */
  readonly pictures: Readonly<Record<string, OptimisedPicture>>;
  /** The ad network's way for the user to change the consent it asked for, where the law requires one. */
  readonly adConsentChoices: AdConsentChoices;
  /** The banner area at the bottom of a screen whose activity asks for one. */
  readonly BannerSlot: ComponentType<{ config: ActivityConfig }>;
}

const AppServicesContext = createContext<AppServices | null>(null);

interface AppServicesProviderProps {
  readonly services: AppServices;
  /** Given by the root app, which knows the screens. */
  readonly screensAhead?: ScreensAhead;
  readonly children: ReactNode;
}

export function AppServicesProvider({ services, screensAhead = noScreensAhead, children }: AppServicesProviderProps) {
  return (
    <AppServicesContext.Provider value={services}>
      <ScreensAheadContext.Provider value={screensAhead}>{children}</ScreensAheadContext.Provider>
    </AppServicesContext.Provider>
  );
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('Screens must be drawn inside the root app');
  return services;
}

/** The app's services where there are some; none outside the app (a part drawn alone in a test). */
export function useAppServicesIfAny(): AppServices | null {
  return useContext(AppServicesContext);
}

/** Readies the screen of an activity before it opens. */
export interface ScreensAhead {
  /** Fetches the code of `target`'s screen, so that a later tap waits for no download. */
  preload(target: ActivityConfig): void;
  /** `target`'s screen opens next (its tap has come): it may start what it shows first. */
  prepare(target: ActivityConfig): void;
}

const noScreensAhead: ScreensAhead = { preload: () => undefined, prepare: () => undefined };

const ScreensAheadContext = createContext<ScreensAhead>(noScreensAhead);

export function useScreensAhead(): ScreensAhead {
  return useContext(ScreensAheadContext);
}

/** Where a screen sits in the navigator's stack. */
export interface PagePosition {
  /** The page's key in the navigator's stack. */
  readonly key: number;
  readonly canPop: boolean;
  readonly isTop: boolean;
  /** On the top page: the address of a page the history holds over it, which it is to build. */
  readonly opens: string | null;
}

const PagePositionContext = createContext<PagePosition>({ key: 0, canPop: false, isTop: true, opens: null });

export const PagePositionProvider = PagePositionContext.Provider;

export function usePagePosition(): PagePosition {
  return useContext(PagePositionContext);
}
