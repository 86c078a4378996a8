import type { DashboardTile, TileLook } from './dashboard-tile.ts';
import {
  buildActivityTheme,
  buildDefaultTheme,
  buildIconStyle,
  buildSurfaceShape,
  buildTextStyle,
  type ResolvedThemeDescriptor,
} from './theme/build-themes.ts';
import type { IconDescriptor } from './theme/theme-descriptor.ts';
import type { ActivityConfig, AppBarAction } from './activity-config.ts';
import type { DeploymentSettings } from './deployment-settings.ts';
import type {
  ActionData,
  ActivityData,
  IconData,
  LaunchNoticeData,
  ManifestData,
  TileData,
} from './manifest-schema.ts';

export interface ActivityEntry {
  readonly config: ActivityConfig;
  /** Tiles this activity contributes to dashboards, by tile key. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export type DrawerItem =
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface AdUnitConfig {
  readonly placementId: string;
}

export interface AdSettingsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  /** Launches, this one included, before the first prompt; 0 asks for none. */
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly appId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export type LaunchNotice = LaunchNoticeData;

/**
 * The compiled-in configuration of the one generated app. Sub-records are built on first read
 * and then shared by reference: two reads give the same object.
 */
export class AppManifest {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly homeRoute: string;
  readonly interstitialIntervalMs: number;
  readonly interstitialCountPacing: boolean;
  readonly analyticsUserId: string | null;
  readonly launchNotice: LaunchNotice | null;

  private readonly built = new Map<string, unknown>();

  constructor(
    private readonly data: ManifestData,
    private readonly settings: DeploymentSettings,
  ) {
    this.appName = data.appName;
    this.versionName = data.versionName;
    this.versionCode = data.versionCode;
    this.applicationId = data.applicationId;
    this.builderVersion = data.builderVersion;
    this.homeRoute = data.homeRoute;
    this.interstitialIntervalMs = data.interstitialIntervalMs;
    this.interstitialCountPacing = data.interstitialCountPacing;
    this.analyticsUserId = data.analyticsUserId;
    this.launchNotice = data.launchNotice;
  }

  get activities(): readonly ActivityEntry[] {
    return this.once('activities', () =>
      this.data.activities.map((activity) => ({
        config: this.configFor(activity),
        tiles: new Map(Object.entries(activity.tiles).map(([key, tile]) => [key, this.tileFor(tile)])),
      })),
    );
  }

  get defaultTheme(): ResolvedThemeDescriptor {
    return this.once('theme:default', () => buildDefaultTheme(this.data.defaultTheme));
  }

  get drawer(): DrawerConfig {
    return this.once('drawer', () => ({
      headerTitle: this.data.drawer.headerTitle,
      headerSubtitle: this.data.drawer.headerSubtitle,
      items: this.data.drawer.items.map((item): DrawerItem =>
        item.kind === 'activity' ? { kind: 'activity', activity: this.entryFor(item.routeId).config } : item,
      ),
    }));
  }

  get interstitialAdUnits(): readonly AdUnitConfig[] {
    return this.once('interstitialAdUnits', () =>
      this.data.interstitialAdUnits.map(({ placementId }) => ({ placementId })),
    );
  }

  get bannerAdUnits(): readonly AdUnitConfig[] {
    return this.once('bannerAdUnits', () => this.data.bannerAdUnits.map(({ placementId }) => ({ placementId })));
  }

  get adSettings(): AdSettingsConfig {
    return this.once('adSettings', () => ({
      baseUrl: this.settings.adSettingsOrigin,
      appKey: this.settings.adSettingsAppKey,
      enabled: this.data.adSettings.enabled,
    }));
  }

  get ratePrompt(): RatingConfig {
    return this.once('ratePrompt', () => ({ ...this.data.ratePrompt }));
  }

  get crashReporting(): CrashReportConfig {
    return this.once('crashReporting', () => ({
      userId: this.data.crashReporting.userId,
      dsn: this.settings.sentryDsn,
    }));
  }

  /** The first entry whose config has `routeId`; a missing id is a configuration error. */
  entryFor(routeId: string): ActivityEntry {
    const entry = this.activities.find((candidate) => candidate.config.routeId === routeId);
    if (entry === undefined) throw new Error(`No activity with route id "${routeId}" is configured`);
    return entry;
  }

  themeOf(activity: ActivityConfig): ResolvedThemeDescriptor {
    return (activity.theme as ResolvedThemeDescriptor | null) ?? this.defaultTheme;
  }

  private once<T>(key: string, build: () => T): T {
    if (!this.built.has(key)) this.built.set(key, build());
    return this.built.get(key) as T;
  }

  private activityTheme(name: string): ResolvedThemeDescriptor {
    return this.once(`theme:${name}`, () => {
      // Own keys only: a name like "constructor" must not find Object.prototype's members.
      const data = Object.hasOwn(this.data.activityThemes, name) ? this.data.activityThemes[name] : undefined;
      if (data === undefined) throw new Error(`No theme by name "${name}" is configured`);
      return buildActivityTheme(this.defaultTheme, data);
    });
  }

  private configFor(activity: ActivityData): ActivityConfig {
    return this.once(`activity:${activity.routeId}`, (): ActivityConfig => {
      const common = {
        routeId: activity.routeId,
        icon: iconFor(activity.icon),
        title: activity.title,
        leadingKind: activity.leadingKind,
        actions: activity.actions.map(actionFor),
        searchKeywords: activity.searchKeywords,
        theme: activity.theme === null ? null : this.activityTheme(activity.theme),
        backgroundImage: activity.backgroundImage,
        bannerEnabled: activity.bannerEnabled,
        bannerProviders: activity.bannerProviders,
        interstitialProviders: activity.interstitialProviders,
      };
      switch (activity.kind) {
        case 'youtube':
          return {
            ...common,
            kind: 'youtube',
            youtubeType: activity.youtubeType,
            apiKey: this.settings.youtubeApiKey,
            playlistId: activity.playlistId,
            layout: activity.layout,
          };
        case 'dashboard':
          return {
            ...common,
            kind: 'dashboard',
            toolbarHeight: activity.toolbarHeight,
            tileRefs: activity.tileRefs,
            columns: activity.columns,
          };
        case 'about':
          return {
            ...common,
            kind: 'about',
            productName: activity.productName,
            developerLink: activity.developerLink,
          };
      }
    });
  }

  private tileFor(tile: TileData): DashboardTile {
    const scheme = this.defaultTheme.colorScheme;
    const [left, top, right, bottom] = tile.margin;
    const look: TileLook = {
      columnSpan: 2,
      rowSpan: 2,
      gridSize: { across: 2, down: 2.0 },
      margin: { left, top, right, bottom },
      shape: buildSurfaceShape(tile.shape),
      cardColour: scheme.surface,
      image: tile.image,
      title: tile.title,
      subtitle: '',
      titleStyle: tile.titleStyle === null ? null : buildTextStyle(tile.titleStyle),
      subtitleStyle: tile.subtitleStyle === null ? null : buildTextStyle(tile.subtitleStyle),
      captionColour: (scheme.background & 0x00ffffff) >>> 0,
      iconStyle: buildIconStyle(tile.iconStyle),
    };
    if (tile.kind === 'linkCard') return { ...look, kind: 'linkCard', url: tile.url, counts: tile.counts };
    const target = this.data.activities.find((activity) => activity.routeId === tile.target);
    if (target === undefined) throw new Error(`No activity with route id "${tile.target}" is configured`);
    return { ...look, kind: 'activity', target: this.configFor(target) };
  }
}

/** One package carries every icon font the app ships. */
const iconFontPackage = 'app_icons';

function iconFor(icon: IconData): IconDescriptor {
  return {
    codePoint: icon.codePoint,
    fontFamily: icon.fontFamily,
    fontPackage: iconFontPackage,
    matchTextDirection: icon.matchTextDirection,
  };
}

function actionFor(action: ActionData): AppBarAction {
  switch (action.kind) {
    case 'about':
    case 'search':
      return { kind: action.kind };
    case 'activity':
      return { kind: 'activity', targetRouteId: action.target };
    case 'link':
      return { kind: 'link', label: action.label, url: action.url, icon: iconFor(action.icon) };
  }
}
