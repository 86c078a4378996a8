import type { IconDescriptor, ThemeDescriptor } from './theme/theme-descriptor.ts';

export type AppBarAction =
  | { readonly kind: 'about' }
  | { readonly kind: 'search' }
  | { readonly kind: 'activity'; readonly targetRouteId: string }
  | { readonly kind: 'link'; readonly label: string; readonly icon: IconDescriptor; readonly url: string };

interface ActivityConfigFields {
  readonly routeId: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  /** "drawer", "none", or anything else for the default back button. */
  readonly leadingKind: string;
  readonly actions: readonly AppBarAction[];
  readonly searchKeywords: readonly string[];
  readonly theme: ThemeDescriptor | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly bannerProviders: readonly string[];
  readonly interstitialProviders: readonly string[];
}

export type YoutubeActivityType =
  'YoutubeActivityType.channel' | 'YoutubeActivityType.video' | 'YoutubeActivityType.playlist';

export interface YoutubeActivityConfig extends ActivityConfigFields {
  readonly kind: 'youtube';
  readonly youtubeType: YoutubeActivityType;
  readonly apiKey: string;
  readonly playlistId: string;
  readonly layout: string;
}

export interface DashboardTileRef {
  readonly ownerRouteId: string;
  readonly tileKey: string;
}

export interface DashboardConfig extends ActivityConfigFields {
  readonly kind: 'dashboard';
  readonly toolbarHeight: number;
  readonly tileRefs: readonly DashboardTileRef[];
  readonly columns: number;
}

export interface AboutActivityConfig extends ActivityConfigFields {
  readonly kind: 'about';
  readonly productName: string;
  readonly developerLink: string;
}

export type ActivityConfig = YoutubeActivityConfig | DashboardConfig | AboutActivityConfig;
export type ActivityKind = ActivityConfig['kind'];
