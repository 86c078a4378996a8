/**
 * The App Manifest's data format. This module runs at build time only (the Vite plugin and the
 * `validate-manifest` command); runtime code imports its types, never its values, so the
 * validation library stays out of the app bundle.
 */
import { z } from 'zod';
import { isLaunchableUrl, launchableSchemes } from '../platform/url-launcher.ts';
import { aboutRouteId } from './routes.ts';
import { iconFontFamilies, textFontFamilies } from './theme/font-families.ts';

const activityRoutePattern = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const linkCardKeyPattern = /^linkcard_\d{10}_[0-9a-f]{10}$/;
const assetPathPattern = /^downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(?:png|jpg)$/;

/**
 * A number of logical pixels within bounds no real design goes beyond: past them a value only
 * breaks the layout (a 1e6 toolbar covers the screen).
 */
const pixels = (min: number, max: number) =>
  z.number().min(min, `must be from ${min} to ${max}`).max(max, `must be from ${min} to ${max}`);

const fontSize = pixels(1, 200);
const iconSize = pixels(1, 128);
const radius = pixels(0, 500);
const lineWidth = pixels(0, 50);
const margin = pixels(0, 100);

const color = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour written 0xAARRGGBB');

const routeId = z
  .string()
  .refine(
    (id) => id === aboutRouteId || activityRoutePattern.test(id),
    'must be "/about" or "/" + kind + "_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits',
  );

const carriesCredentials = (text: string) => {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  return url.username !== '' || url.password !== '';
};

const launchableRule = `must be an address the app can open, with one of the schemes ${launchableSchemes.join(', ')}`;
// A user name in an address is how a link shows one host and opens another ("https://bank.example@evil.example").
const credentialsRule = 'must not carry a user name or password';

/** An address the app hands to the platform: one the URL launcher opens, naming its host plainly. */
const launchableUrl = z
  .string()
  .refine(isLaunchableUrl, launchableRule)
  .refine((text) => !carriesCredentials(text), credentialsRule);

/** A developer link may be a plain name, which opens nothing; an address must be one the launcher opens. */
const developerLink = z
  .string()
  .refine((text) => !URL.canParse(text) || isLaunchableUrl(text), launchableRule)
  .refine((text) => !carriesCredentials(text), credentialsRule);

const assetPath = z
  .string()
  .regex(assetPathPattern, 'must be "downloaded_assets/[owner id/]file_" + 13-digit milliseconds + ".png" or ".jpg"');

const textFontFamily = z.string().refine((family) => (textFontFamilies as readonly string[]).includes(family), {
  error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
});

const textStyle = z.strictObject({
  inherit: z.boolean().default(true),
  color: color.nullable().default(null),
  fontSize,
  fontWeight: z
    .number()
    .int()
    .min(100)
    .max(900)
    .refine((w) => w % 100 === 0, 'must be a multiple of 100'),
  fontStyle: z.enum(['FontStyle.normal', 'FontStyle.italic']),
  fontFamily: textFontFamily,
});

const icon = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff, 'must be a Unicode code point, at most 1114111 (0x10FFFF)'),
  fontFamily: z.enum(iconFontFamilies),
  matchTextDirection: z.boolean().default(false),
});

const iconStyle = z.strictObject({
  color,
  size: iconSize,
  opacity: z.number().min(0).max(1),
});

const surfaceShape = z.strictObject({
  cornerRadius: radius,
  borderColor: color,
  borderWidth: lineWidth,
});

const colorScheme = z.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness: z.enum(['light', 'dark']),
});

const baseTextStyle = textStyle.omit({ fontSize: true, color: true });

const defaultTheme = z.strictObject({
  colorScheme,
  /** Family, weight and style of all thirteen text slots; sizes follow the 2018 type scale. */
  baseTextStyle,
  iconSize,
  iconOpacity: z.number().min(0).max(1).default(1),
  surfaceShape: surfaceShape.nullable(),
});

const appBarStyle = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  backgroundColor: color,
  iconStyle,
  actionsIconStyle: iconStyle,
  titleStyle: textStyle,
});

/** A theme derived from the default theme with its own app bar and, optionally, surface shape. */
const activityTheme = z.strictObject({
  appBar: appBarStyle,
  surfaceShape: surfaceShape.nullable().optional(),
});

const action = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('about') }),
  z.strictObject({ kind: z.literal('search') }),
  z.strictObject({
    kind: z.literal('activity'),
    target: routeId,
  }),
  z.strictObject({
    kind: z.literal('link'),
    label: z.string().min(1),
    icon,
    url: launchableUrl,
  }),
]);

const tileLook = {
  title: z.string(),
  image: assetPath.nullable(),
  margin: z.tuple([margin, margin, margin, margin]),
  shape: surfaceShape,
  titleStyle: textStyle.nullable(),
  subtitleStyle: textStyle.nullable(),
  iconStyle,
};

const tile = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), target: routeId, ...tileLook }),
  z.strictObject({
    kind: z.literal('linkCard'),
    url: launchableUrl,
    counts: z.tuple([z.number().int(), z.number().int()]),
    ...tileLook,
  }),
]);

const activityCommon = {
  routeId,
  icon,
  title: z.string(),
  leadingKind: z.string(),
  actions: z.array(action),
  searchKeywords: z.array(z.string()),
  /** Key into `activityThemes`; null draws the activity with the default theme. */
  theme: z.string().nullable(),
  backgroundImage: assetPath.nullable(),
  bannerEnabled: z.boolean(),
  bannerProviders: z.array(z.string()),
  interstitialProviders: z.array(z.string()),
  tiles: z.record(z.string(), tile),
};

const tileRef = z.strictObject({ ownerRouteId: routeId, tileKey: z.string() });

const activity = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('youtube'),
    ...activityCommon,
    youtubeType: z.enum(['YoutubeActivityType.channel', 'YoutubeActivityType.video', 'YoutubeActivityType.playlist']),
    playlistId: z.string().min(1),
    layout: z.string(),
  }),
  z.strictObject({
    kind: z.literal('dashboard'),
    ...activityCommon,
    toolbarHeight: pixels(1, 300),
    tileRefs: z.array(tileRef),
    columns: z.number().int().min(1, 'must be from 1 to 12').max(12, 'must be from 1 to 12'),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...activityCommon,
    routeId: z.literal(aboutRouteId),
    productName: z.string(),
    developerLink,
  }),
]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), routeId }),
  z.strictObject({
    kind: z.literal('divider'),
    height: pixels(0, 200),
    thickness: lineWidth,
    indent: pixels(0, 500),
  }),
]);

const adUnit = z.strictObject({
  placementId: z.string().regex(/^\d+_\d+$/, 'must be two groups of digits joined by "_"'),
});

const launchNotice = z.strictObject({
  title: z.string().min(1),
  message: z.string().min(1),
  buttonLabel: z.string().min(1),
});

export const manifestSchema = z.strictObject({
  appName: z.string().min(1),
  /** What search results and app stores say of the app, in a sentence or two. */
  description: z.string().min(1).max(300).optional(),
  versionName: z.string().min(1),
  versionCode: z.number().int().nonnegative(),
  applicationId: z.string().regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'must be an Android application id'),
  builderVersion: z.string().min(1),
  homeRoute: routeId,
  activities: z.array(activity).min(1),
  defaultTheme,
  activityThemes: z.record(z.string(), activityTheme),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    items: z.array(drawerItem),
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  interstitialIntervalMs: z.number().int().nonnegative(),
  interstitialCountPacing: z.boolean(),
  adSettings: z.strictObject({ enabled: z.boolean() }),
  analyticsUserId: z.string().nullable(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    appId: z.string().min(1),
    message: z.string(),
  }),
  crashReporting: z.strictObject({ userId: z.string() }),
  launchNotice: launchNotice.nullable().default(null),
});

export type ManifestData = z.output<typeof manifestSchema>;
export type ActivityData = ManifestData['activities'][number];
export type ActionData = ActivityData['actions'][number];
export type TileData = ActivityData['tiles'][string];
export type TextStyleData = z.output<typeof textStyle>;
export type IconData = z.output<typeof icon>;
export type IconStyleData = z.output<typeof iconStyle>;
export type SurfaceShapeData = z.output<typeof surfaceShape>;
export type DefaultThemeData = z.output<typeof defaultTheme>;
export type ActivityThemeData = z.output<typeof activityTheme>;
export type DrawerItemData = ManifestData['drawer']['items'][number];
export type LaunchNoticeData = z.output<typeof launchNotice>;
