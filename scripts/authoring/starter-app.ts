/**
 * The app `npm run new-app` starts an author with: a manifest (a dashboard with two tiles, a
 * YouTube playlist, About, no ads) and the placeholder pictures it names, drawn in colours of
 * the app's own. Fresh route ids and picture names come from the clock and random digits given.
 */
import { parseArgb } from '../../src/app/theme/colors.ts';
import { contrastingBlackOrWhite, white } from '../../src/app/theme/contrast.ts';
import type { Palette, Picture } from './draw-assets.ts';
import { dashboardBackground, ratingTile, songsTile, youtubeBackground } from './draw-assets.ts';

export interface StarterAppInput {
  /** Lowercase words joined by "-": "my-app". */
  readonly name: string;
  /** Now, in Unix milliseconds: route ids and picture names are made from it. */
  readonly nowMs: number;
  /** 10 lowercase hex digits a call, different each call. */
  readonly randomHex: () => string;
  readonly playlistId: string;
  /** Where the JSON Schema is, from the manifest's folder. */
  readonly schemaPath: string;
}

export interface StarterApp {
  readonly manifest: Record<string, unknown>;
  /** The pictures the manifest names, under its picture folder. */
  readonly pictures: readonly Picture[];
}

export const appNamePattern = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;

/** "my-app" as an app's display name: "My App". */
export function displayNameOf(name: string): string {
  return name
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const character of text) hash = Math.imul(hash ^ character.codePointAt(0)!, 16777619) >>> 0;
  return hash;
}

/** An HSL colour as CSS hex. */
function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}

/** A palette of the app's own, its hue taken from its name. */
export function paletteFor(name: string): Palette {
  const hue = hashOf(name) % 360;
  return {
    primary: hsl(hue, 50, 25),
    primaryVariant: hsl(hue, 55, 18),
    secondary: hsl((hue + 50) % 360, 60, 37),
    surface: hsl((hue + 35) % 360, 55, 81),
    background: hsl(hue, 30, 96),
    wine: hsl((hue + 190) % 360, 70, 22),
    cyan: hsl((hue + 25) % 360, 80, 30),
  };
}

/** A manifest colour, "0xAARRGGBB", of a CSS hex colour. */
const argb = (hex: string, alpha = 'FF') => `0x${alpha}${hex.slice(1).toUpperCase()}`;

/** Black or white, whichever reads on a palette colour: the hue of a name can make it light. */
const onColour = (hex: string) =>
  contrastingBlackOrWhite(parseArgb(argb(hex))) === white ? '0xFFFFFFFF' : '0xFF000000';

export function starterApp(input: StarterAppInput): StarterApp {
  const { name, nowMs } = input;
  const appName = displayNameOf(name);
  const seconds = Math.floor(nowMs / 1000);
  const dashboard = `/dashboard_${seconds}_${input.randomHex()}`;
  const youtube = `/youtube_${seconds}_${input.randomHex()}`;
  const linkCard = `linkcard_${seconds}_${input.randomHex()}`;
  const picture = (owner: string | null, offset: number, extension: 'png' | 'jpg') =>
    `downloaded_assets/${owner === null ? '' : `${owner}/`}file_${nowMs + offset}.${extension}`;
  const pictures = {
    dashboardBackground: picture(null, 0, 'png'),
    youtubeTile: picture(youtube.slice(1), 1, 'png'),
    youtubeBackground: picture(youtube.slice(1), 2, 'jpg'),
    linkCardTile: picture(linkCard, 3, 'png'),
  };
  const palette = paletteFor(name);

  const caption = { fontFamily: 'Lato', fontSize: 30, fontWeight: 700, fontStyle: 'FontStyle.italic' };
  const tileLook = {
    margin: [0, 0, 0, 0],
    shape: { cornerRadius: 25, borderColor: '0xFFFFFFFF', borderWidth: 2 },
    titleStyle: { ...caption, color: '0xFFFFFFFF' },
    subtitleStyle: { ...caption, fontSize: 20, fontStyle: 'FontStyle.normal', color: '0xFF000000' },
    iconStyle: { color: '0xFF000000', size: 20, opacity: 1 },
  };
  const common = {
    actions: [{ kind: 'about' }],
    searchKeywords: [],
    bannerEnabled: false,
    bannerProviders: [],
    interstitialProviders: [],
  };
  const barTheme = (colour: string, titleSize: number) => ({
    appBar: {
      brightness: 'light',
      backgroundColor: argb(colour),
      iconStyle: { color: '0xFFFFFFFF', size: 34, opacity: 1 },
      actionsIconStyle: { color: '0xFFFFFFFF', size: 34, opacity: 1 },
      titleStyle: { ...caption, fontSize: titleSize, color: '0xFFFFFFFF' },
    },
  });
  const applicationId = `com.example.${name.replace(/-/g, '')}`;

  const manifest = {
    $schema: input.schemaPath,
    appName,
    description: `${appName}: videos from its YouTube playlist, ready to browse and play.`,
    versionName: '1.0.0',
    versionCode: 1,
    applicationId,
    builderVersion: '1.0.0',
    pictureFolder: '.',
    homeRoute: dashboard,
    activities: [
      {
        kind: 'dashboard',
        routeId: dashboard,
        icon: { codePoint: 'home', fontFamily: 'FontAwesome5_Solid' },
        title: appName,
        leadingKind: 'none',
        ...common,
        theme: 'dashboard',
        backgroundImage: pictures.dashboardBackground,
        tiles: {
          [linkCard]: {
            kind: 'linkCard',
            url: 'https://example.com/',
            counts: [2, 2],
            title: 'Visit Our Website',
            image: pictures.linkCardTile,
            ...tileLook,
            margin: [0, 2, 0, 0],
          },
        },
        toolbarHeight: 56,
        tileRefs: [
          { ownerRouteId: youtube, tileKey: dashboard },
          { ownerRouteId: dashboard, tileKey: linkCard },
        ],
        columns: 2,
      },
      {
        kind: 'youtube',
        routeId: youtube,
        icon: { codePoint: 'youtube', fontFamily: 'FontAwesome5_Brands' },
        title: 'Videos',
        leadingKind: 'backButton',
        ...common,
        theme: 'youtube',
        backgroundImage: pictures.youtubeBackground,
        tiles: {
          [dashboard]: { kind: 'activity', target: youtube, title: 'Videos', image: pictures.youtubeTile, ...tileLook },
        },
        youtubeType: 'YoutubeActivityType.playlist',
        playlistId: input.playlistId,
        layout: 'list',
      },
      {
        kind: 'about',
        routeId: '/about',
        icon: { codePoint: 'info-circle', fontFamily: 'FontAwesome5_Solid' },
        title: 'About',
        leadingKind: 'null',
        ...common,
        theme: null,
        backgroundImage: null,
        tiles: {},
        productName: 'App Builder',
        developerLink: 'https://example.com/',
      },
    ],
    defaultTheme: {
      colorScheme: {
        primary: argb(palette.primary),
        primaryVariant: argb(palette.primaryVariant),
        secondary: argb(palette.secondary),
        secondaryVariant: argb(palette.primaryVariant),
        surface: argb(palette.surface),
        background: argb(palette.background),
        error: '0xFFB00020',
        onPrimary: '0xFFFFFFFF',
        onSecondary: onColour(palette.secondary),
        onSurface: '0xFF000000',
        onBackground: '0xFF000000',
        onError: '0xFFFFFFFF',
        brightness: 'light',
      },
      baseTextStyle: { fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'FontStyle.normal' },
      iconSize: 20,
      surfaceShape: { cornerRadius: 5, borderColor: argb(palette.primaryVariant), borderWidth: 1 },
    },
    activityThemes: { dashboard: barTheme(palette.wine, 27), youtube: barTheme(palette.cyan, 25) },
    drawer: { headerTitle: appName, headerSubtitle: '', items: [] },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    interstitialIntervalMs: 60000,
    interstitialCountPacing: false,
    adSettings: { enabled: false },
    analyticsUserId: null,
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      appId: applicationId,
      message: `Do you like ${appName}? A rating helps others find it.`,
    },
    crashReporting: { userId: 'user' },
    launchNotice: null,
  };

  const tile = { width: 1024, height: 1024, scale: 0.5 } as const;
  const background = { width: 1080, height: 1920, scale: 0.5 } as const;
  const underFolder = (path: string) => path.slice('downloaded_assets/'.length);
  return {
    manifest,
    pictures: [
      { file: underFolder(pictures.youtubeTile), ...tile, type: 'png', svg: songsTile(palette) },
      { file: underFolder(pictures.linkCardTile), ...tile, type: 'png', svg: ratingTile(palette) },
      {
        file: underFolder(pictures.dashboardBackground),
        ...background,
        type: 'png',
        svg: dashboardBackground(palette),
      },
      { file: underFolder(pictures.youtubeBackground), ...background, type: 'jpeg', svg: youtubeBackground(palette) },
    ],
  };
}
