import { createContext, useContext, type ReactNode } from 'react';
import type { AppManifest } from '../app/app-manifest.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import type { NavigationHub } from './navigation-hub.ts';
import type { Navigator } from './navigator.ts';

/** Content of an unnamed page (pushed without a route id). */
export type PageContent = () => ReactNode;

export type AppNavigator = Navigator<PageContent>;

/** What every screen can reach: the manifest and the app-wide services. */
export interface AppServices {
  readonly manifest: AppManifest;
  readonly hub: NavigationHub;
  readonly navigator: AppNavigator;
  readonly urlLauncher: UrlLauncher;
  /** Runs after a screen frame has been drawn; shows the rate prompt when it is due. */
  readonly checkRatePrompt: () => void;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('Screens must be drawn inside the root app');
  return services;
}

/** Where a screen sits in the navigator's stack. */
export interface PagePosition {
  readonly canPop: boolean;
  readonly isTop: boolean;
}

const PagePositionContext = createContext<PagePosition>({ canPop: false, isTop: true });

export const PagePositionProvider = PagePositionContext.Provider;

export function usePagePosition(): PagePosition {
  return useContext(PagePositionContext);
}
