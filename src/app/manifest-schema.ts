/**
 * The App Manifest's data format. This module runs at build time only (the Vite plugin and the
 * `validate-manifest` command); runtime code imports its types, never its values, so the
 * validation library stays out of the app bundle.
 *
 * The descriptions here are the manifest's reference: `npm run manifest-docs` writes them into
 * `docs/app-manifest.schema.json` (for editors) and the reference part of `docs/manifest.md`.
 */
import { z } from 'zod';
import { isLaunchableUrl, launchableSchemes } from '../platform/url-launcher.ts';
import { admobUnitIdPattern, placementIdPattern } from './deployment-settings.ts';
import { aboutRouteId } from './routes.ts';
import { fontAwesomeCodePoints } from './theme/font-awesome-names.ts';
import { iconFontFamilies, textFontFamilies } from './theme/font-families.ts';

export const linkCardKeyPattern = /^linkcard_\d{10}_[0-9a-f]{10}$/;
const routeIdPattern = /^(?:\/about|\/[a-z]+_\d{10}_[0-9a-f]{10})$/;
const picturePathPattern = /^downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(?:png|jpg)$/;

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
const opacity = z.number().min(0).max(1);

const color = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour written 0xAARRGGBB')
  .meta({ id: 'Colour', description: 'A colour written "0xAARRGGBB", alpha first: "0xFF206150".' });

const routeId = z
  .string()
  .regex(routeIdPattern, 'must be "/about" or "/" + kind + "_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits')
  .meta({
    id: 'RouteId',
    description:
      'An activity\'s route id: "/about", or "/" + kind + "_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits ("/youtube_1623778586_dceaff0385"); the kind is the activity\'s own.',
  });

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

const picturePath = z
  .string()
  .regex(picturePathPattern, 'must be "downloaded_assets/[owner id/]file_" + 13-digit milliseconds + ".png" or ".jpg"')
  .meta({
    id: 'PicturePath',
    description:
      'A picture: "downloaded_assets/file_" + 13-digit Unix milliseconds + ".png" or ".jpg" for a picture of the dashboard itself, or "downloaded_assets/" + owner id (a route id without its "/", or a link-card key) + "/file_…" for one of another activity or card; the owner folder is the builder\'s convention, which the build does not check against the activities. The file lies under the manifest\'s picture folder (`pictureFolder`).',
  });

// Left to the parse's own message when the key is missing ("required").
const textFontFamily = z.enum(textFontFamilies, {
  error: ({ input }) =>
    input === undefined
      ? undefined
      : `No font family by name '${typeof input === 'string' ? input : JSON.stringify(input)}' was found.`,
});

const textStyle = z
  .strictObject({
    inherit: z.boolean().default(true).describe('Always true.'),
    color: color.nullable().default(null).describe("The text colour; null takes the theme's."),
    fontSize: fontSize.describe('Size in logical pixels, 1 to 200.'),
    fontWeight: z
      .number()
      .int()
      .min(100)
      .max(900)
      .multipleOf(100, 'must be a multiple of 100')
      .describe('100 to 900 in steps of 100.'),
    fontStyle: z.enum(['FontStyle.normal', 'FontStyle.italic']),
    fontFamily: textFontFamily.describe('A font the app ships, matched exactly: "Lato" or "Roboto".'),
  })
  .meta({ id: 'TextStyle', description: 'How a text is drawn.' });

const fontAwesomeName = z.enum([...fontAwesomeCodePoints.keys()] as [string, ...string[]]);

const codePoint = z
  .union(
    [
      z.number().int().min(0).max(0x10ffff, 'must be a Unicode code point, at most 1114111 (0x10FFFF)'),
      fontAwesomeName,
    ],
    {
      error: (issue) =>
        issue.input === undefined
          ? undefined
          : `must be a code point (a whole number) or a Font Awesome 5 icon name such as "music", not ${JSON.stringify(issue.input)}`,
    },
  )
  .transform((value) => (typeof value === 'number' ? value : fontAwesomeCodePoints.get(value)!));

const icon = z
  .strictObject({
    codePoint: codePoint.describe(
      'The glyph: a code point of the font (61799), or a Font Awesome 5 icon name in its place ("youtube"); docs/icons.md lists both. The font must have the glyph.',
    ),
    fontFamily: z
      .enum(iconFontFamilies)
      .describe(
        'The icon font: "FontAwesome5_Solid", "FontAwesome5_Brands" (brand logos) or "MaterialIcons" (57491 arrow back, 58727 search, 58173 info only).',
      ),
    matchTextDirection: z.boolean().default(false).describe('Always false.'),
  })
  .meta({ id: 'Icon', description: 'One glyph of an icon font.' });

const iconStyle = z
  .strictObject({
    color,
    size: iconSize.describe('1 to 128.'),
    opacity: opacity.describe('0 to 1.'),
  })
  .meta({ id: 'IconStyle', description: 'Colour, size and opacity of icons.' });

const surfaceShape = z
  .strictObject({
    cornerRadius: radius.describe('0 to 500, the same at all four corners.'),
    borderColor: color,
    borderWidth: lineWidth.describe('0 to 50.'),
  })
  .meta({ id: 'SurfaceShape', description: 'A rounded rectangle with a solid border.' });

const brightness = z.enum(['light', 'dark']);

const colorScheme = z
  .strictObject({
    primary: color,
    primaryVariant: color,
    secondary: color,
    secondaryVariant: color,
    surface: color.describe('Also the fill of every dashboard tile.'),
    background: color,
    error: color,
    onPrimary: color,
    onSecondary: color,
    onSurface: color,
    onBackground: color,
    onError: color,
    brightness,
  })
  .meta({ id: 'ColorScheme', description: 'The Material Design colour roles every theme of the app is drawn from.' });

const baseTextStyle = textStyle.omit({ fontSize: true, color: true }).meta({
  id: 'BaseTextStyle',
  description:
    'Family, weight and style of all thirteen text slots; sizes follow the Material 2018 type scale and colours the colour scheme.',
});

const defaultTheme = z
  .strictObject({
    colorScheme,
    baseTextStyle,
    iconSize: iconSize.describe('Size of icons, 1 to 128.'),
    iconOpacity: opacity.default(1),
    surfaceShape: surfaceShape
      .nullable()
      .describe("The outline of card surfaces (the video list's rows); null for none."),
  })
  .meta({
    id: 'DefaultTheme',
    description: 'The theme of every activity without one of its own, and of the drawer and dialogs.',
  });

const appBarStyle = z
  .strictObject({
    brightness: brightness.describe(
      "Carried, not used: the bar's look comes from its colour and styles, and the Android app's system-bar icons from the colours themselves.",
    ),
    backgroundColor: color.describe("The bar's colour; with alpha below 255 the bar casts no shadow."),
    iconStyle: iconStyle.describe("The leading button's icon."),
    actionsIconStyle: iconStyle.describe("The action buttons' icons."),
    titleStyle: textStyle.describe("The title's text."),
  })
  .meta({ id: 'AppBarStyle', description: "The look of an activity's top bar." });

const activityTheme = z
  .strictObject({
    appBar: appBarStyle,
    surfaceShape: surfaceShape
      .nullable()
      .optional()
      .describe("Replaces the default theme's when given; null removes it."),
  })
  .meta({
    id: 'ActivityTheme',
    description: 'A copy of the default theme with its own app bar and, optionally, surface shape.',
  });

const action = z
  .discriminatedUnion('kind', [
    z.strictObject({ kind: z.literal('about') }).meta({
      id: 'AboutAction',
      description: 'Opens the About page (info icon; "About" in the menu); needs the `about` activity.',
    }),
    z.strictObject({ kind: z.literal('search') }).meta({ id: 'SearchAction', description: 'Opens the search bar.' }),
    z
      .strictObject({
        kind: z.literal('activity'),
        target: routeId.describe('The activity to open, through the navigation hub.'),
      })
      .meta({ id: 'ActivityAction', description: 'Opens another activity, drawn with its icon.' }),
    z
      .strictObject({
        kind: z.literal('link'),
        label: z.string().min(1).describe('Its name, read out and shown in the menu.'),
        icon,
        url: launchableUrl.describe(
          'The address it opens outside the app: http, https, mailto, tel, sms or market, without a user name or password.',
        ),
      })
      .meta({ id: 'LinkAction', description: 'Opens an address outside the app.' }),
  ])
  .meta({
    id: 'AppBarAction',
    description:
      'A button at the end of the top bar. Up to three show as buttons; with four or more the first two do and the rest go into a "More options" menu (the dashboard\'s header shows them all).',
  });

const tileLook = {
  title: z.string().describe('The caption.'),
  image: picturePath.nullable().describe('The picture filling the tile; null shows the card colour alone.'),
  margin: z
    .tuple([margin, margin, margin, margin])
    .describe('Space around the card: [left, top, right, bottom], each 0 to 100.'),
  shape: surfaceShape.describe("The card's outline. Required: unlike `titleStyle` it cannot be null."),
  titleStyle: textStyle.nullable().describe("The caption's text; null falls back to the theme."),
  subtitleStyle: textStyle
    .nullable()
    .describe("Kept for the builder's format; tiles have no subtitle. Null falls back to the theme."),
  iconStyle: iconStyle.describe('Carried, not drawn.'),
};

const tile = z
  .discriminatedUnion('kind', [
    z
      .strictObject({
        kind: z.literal('activity'),
        target: routeId.describe('The activity the tile opens, which is normally the activity that holds it.'),
        ...tileLook,
      })
      .meta({
        id: 'ActivityTile',
        description:
          'A tile that opens an activity. The activity holds it in its `tiles`, keyed by the route id of the dashboard it appears on.',
      }),
    z
      .strictObject({
        kind: z.literal('linkCard'),
        url: launchableUrl.describe(
          'The address the card opens outside the app (a store page, a web site): http, https, mailto, tel, sms or market, without a user name or password.',
        ),
        counts: z
          .tuple([z.number().int(), z.number().int()])
          .describe(
            'Two whole numbers the builder writes into every link card; nothing depends on them: write [2, 2].',
          ),
        ...tileLook,
      })
      .meta({
        id: 'LinkCardTile',
        description:
          'A tile that opens an address outside the app. It belongs to no activity: the dashboard holds it in its own `tiles`, keyed "linkcard_" + 10-digit Unix seconds + "_" + 10 lowercase hex digits.',
      }),
  ])
  .meta({
    id: 'Tile',
    description: 'A dashboard tile: a square picture card the width of the grid, its caption at the bottom.',
  });

const providers = (what: string) => z.array(z.string()).describe(what);

const activityCommon = {
  routeId: routeId.describe("The activity's identity, and its page's address."),
  icon: icon.describe('Shown beside the title in the drawer and in search results.'),
  title: z.string().describe("The top bar's text and the drawer's label. Two activities may share one."),
  leadingKind: z.string().meta({
    description:
      'The top bar\'s leading button: "none" shows none; "drawer" a menu button that opens the drawer; any other text ("backButton", or "null" as the builder writes it: they behave alike) a back button whenever there is a page to go back to.',
    examples: ['none', 'drawer', 'backButton'],
  }),
  actions: z.array(action).describe("The top bar's actions, in order."),
  searchKeywords: z.array(z.string()).describe('Words by which the search finds the activity, besides its title.'),
  theme: z.string().nullable().describe('A key of `activityThemes`; null draws the activity with the default theme.'),
  backgroundImage: picturePath.nullable().describe('The picture behind the page, scaled to cover it; null for none.'),
  bannerEnabled: z.boolean().describe('Whether the page has a banner ad at its bottom.'),
  bannerProviders: providers('Banner networks of this page: ["facebookBanner"] or [].'),
  interstitialProviders: providers(
    'Interstitial networks that may show when this activity opens: ["facebookInterstitial"] or [].',
  ),
  tiles: z
    .record(z.string(), tile)
    .describe(
      'The tiles this activity contributes to dashboards, by key: an activity tile under the dashboard\'s route id, a link card (held by the dashboard) under its own "linkcard_…" key.',
    ),
};

const tileRef = z
  .strictObject({
    ownerRouteId: routeId.describe(
      'The activity that holds the tile: the target of an activity tile, or the dashboard itself for a link card.',
    ),
    tileKey: z
      .string()
      .describe(
        "The tile's key in that activity's `tiles`: this dashboard's route id for an activity tile, the \"linkcard_…\" key for a link card.",
      ),
  })
  .meta({ id: 'TileRef', description: 'Where one tile of the dashboard is kept.' });

const activity = z
  .discriminatedUnion('kind', [
    z
      .strictObject({
        kind: z.literal('youtube'),
        ...activityCommon,
        youtubeType: z
          .enum(['YoutubeActivityType.channel', 'YoutubeActivityType.video', 'YoutubeActivityType.playlist'])
          .describe('What it lists: only "YoutubeActivityType.playlist" has a screen.'),
        playlistId: z
          .string()
          .min(1)
          .describe('The YouTube playlist whose videos it lists. The Data API key is a deployment setting.'),
        layout: z.string().describe('"list".'),
      })
      .meta({ id: 'YoutubeActivity', description: 'A YouTube playlist: a list of its videos and a player.' }),
    z
      .strictObject({
        kind: z.literal('dashboard'),
        ...activityCommon,
        toolbarHeight: pixels(1, 300).describe('Height of its header bar, 1 to 300 (56).'),
        tileRefs: z.array(tileRef).describe('Its tiles, in the order they show.'),
        columns: z
          .number()
          .int()
          .min(1, 'must be from 1 to 12')
          .max(12, 'must be from 1 to 12')
          .describe('1 to 12 (2); every tile is as wide as the grid whatever the number.'),
      })
      .meta({ id: 'DashboardActivity', description: 'A page of picture tiles under a header that scrolls away.' }),
    z
      .strictObject({
        kind: z.literal('about'),
        ...activityCommon,
        routeId: z.literal(aboutRouteId).describe('Always "/about".'),
        productName: z.string().describe("The app builder's product, shown under the app's name."),
        developerLink: developerLink.describe(
          'What both developer buttons open: an address the app can open (no user name or password), or a plain name, which opens nothing. For a second address, give the About activity a link action (docs/manifest.md shows how).',
        ),
      })
      .meta({
        id: 'AboutActivity',
        description:
          'The About page: a line "VERSION " + `builderVersion` + " / " + `versionName` (the builder\'s version first, the app\'s second: "VERSION 2.0.7 / 1.3.0"), the app\'s name, `productName`, and the buttons "DEVELOPER\'S PAGE" and "Contact Developer".',
      }),
  ])
  .meta({ id: 'Activity', description: 'One screen of the app.' });

const drawerItem = z
  .discriminatedUnion('kind', [
    z
      .strictObject({ kind: z.literal('activity'), routeId: routeId.describe('The activity the entry opens.') })
      .meta({ id: 'DrawerActivityItem', description: "An entry with the activity's icon and title." }),
    z
      .strictObject({
        kind: z.literal('divider'),
        height: pixels(0, 200).describe('Space it takes, 0 to 200.'),
        thickness: lineWidth.describe('Its line, 0 to 50.'),
        indent: pixels(0, 500).describe('Space before its line, 0 to 500.'),
      })
      .meta({ id: 'DrawerDivider', description: 'A line between entries.' }),
  ])
  .meta({ id: 'DrawerItem', description: 'One entry of the drawer.' });

const adUnit = z
  .strictObject({
    placementId: z
      .string()
      .regex(placementIdPattern, 'must be two groups of digits joined by "_"')
      .describe('The ad network\'s placement: two groups of digits joined by "_".'),
    admobUnitId: z
      .string()
      .regex(admobUnitIdPattern, 'must be an AdMob unit id, "ca-app-pub-" + 16 digits + "/" + 10 digits')
      .optional()
      .describe(
        'The AdMob unit that serves this placement when the deployment chooses AdMob (`VITE_AD_NETWORK=admob`); the setting `VITE_ADMOB_UNIT_IDS` wins over it.',
      ),
  })
  .meta({ id: 'AdUnit', description: 'One ad placement.' });

const launchNotice = z
  .strictObject({
    title: z.string().min(1),
    message: z.string().min(1),
    buttonLabel: z.string().min(1).describe('The one button, which closes it.'),
  })
  .meta({ id: 'LaunchNotice', description: 'A dialog offered once, on the first launch.' });

const wholeNumber = z.number().int().nonnegative();

export const manifestSchema = z
  .strictObject({
    $schema: z
      .string()
      .optional()
      .describe('Where editors find this schema, e.g. "../docs/app-manifest.schema.json"; no part of the app.'),
    appName: z
      .string()
      .min(1)
      .describe("The app's name as shown (page title, About page), exactly as written, quotes included."),
    description: z
      .string()
      .min(1)
      .max(300)
      .optional()
      .describe("What search results and app stores say of the app, in a sentence or two; the app's name when absent."),
    versionName: z.string().min(1).describe("The app's version, shown second on the About page's version line."),
    versionCode: wholeNumber.describe("The app's version number; crash reports carry it."),
    applicationId: z
      .string()
      .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'must be an Android application id')
      .describe('The Android application id ("com.example.myapp").'),
    builderVersion: z
      .string()
      .min(1)
      .describe("The app builder's version, shown first on the About page's version line."),
    pictureFolder: z
      .string()
      .min(1)
      .optional()
      .describe(
        'The folder, relative to this file, that holds this manifest\'s "downloaded_assets/" folder; absent: the shared "public/". A build ships only the pictures the manifest names.',
      ),
    homeRoute: routeId.describe('The route id of the first screen.'),
    activities: z.array(activity).min(1).describe('Every screen, in order.'),
    defaultTheme,
    activityThemes: z.record(z.string(), activityTheme).describe('Named themes that activities pick with `theme`.'),
    drawer: z
      .strictObject({
        headerTitle: z.string(),
        headerSubtitle: z.string(),
        items: z
          .array(drawerItem)
          .describe('Its entries, in order. The drawer adds its own About entry at the end: leave "/about" out.'),
      })
      .meta({
        id: 'Drawer',
        description: 'The navigation drawer, shown by activities whose `leadingKind` is "drawer".',
      }),
    interstitialAdUnits: z.array(adUnit).describe('Full-screen ads shown between activities; [] for none.'),
    bannerAdUnits: z.array(adUnit).describe('Banner ads at the bottom of pages with `bannerEnabled`; [] for none.'),
    interstitialIntervalMs: wholeNumber.describe('The least time between two interstitials, in milliseconds.'),
    interstitialCountPacing: z.boolean().describe('Whether the first interstitial also waits for a few navigations.'),
    adSettings: z
      .strictObject({
        enabled: z
          .boolean()
          .describe(
            "Whether the app asks the ad-settings service (false sends no ping, and interstitials keep the manifest's spacing); its origin and key are deployment settings.",
          ),
      })
      .meta({ id: 'AdSettings', description: 'The remote ad-settings service.' }),
    analyticsUserId: z.string().nullable().describe('Handed to the native analytics side after start; null for none.'),
    ratePrompt: z
      .strictObject({
        enabled: z.boolean().describe('False shows no prompt and stores nothing.'),
        minDays: wholeNumber.describe('Days after the first start before it is first shown.'),
        minLaunches: wholeNumber
          .default(0)
          .describe(
            'Launches of the app, the present one included, before it is first shown; 0 (the default) asks for none. Counted in the stored key "rateApp_launches" from the first launch on; "MAYBE LATER" does not set the count back.',
          ),
        remindDays: wholeNumber.describe('Days after "MAYBE LATER" before it is shown again.'),
        appId: z.string().min(1).describe('The app\'s identity at its store, for "RATE".'),
        message: z.string().describe("The dialog's text."),
      })
      .meta({ id: 'RatePrompt', description: 'The rate-this-app dialog.' }),
    crashReporting: z
      .strictObject({ userId: z.string().describe('Attached to every crash report; the DSN is a deployment setting.') })
      .meta({ id: 'CrashReporting', description: "Crash reports' identity." }),
    launchNotice: launchNotice
      .nullable()
      .default(null)
      .describe('A dialog offered once, on the first launch; null for none.'),
  })
  .meta({ id: 'AppManifest', title: 'App Manifest', description: 'The configuration of one generated app.' });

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
