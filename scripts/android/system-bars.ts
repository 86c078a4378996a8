/**
 * The system bars of the Android app in the manifest's colours: the status bar over the home
 * screen's top bar, the navigation bar over the page's background, each with the icons that read
 * on its colour (dark icons on a light colour, light icons on a dark one), and the web view's own
 * background in the page's colour, so that the first frame and the bars match the app.
 *
 * `capacitor.config.ts` reads it through the Capacitor command line's loader, which compiles each
 * file it reaches to CommonJS: what it imports must be plain modules.
 */
import { barIconsOn } from '../../src/app/theme/bar-icons.ts';
import { PackagingError } from './packaging-error.ts';

/** What the manifest gives: its colours as written, "0xAARRGGBB". */
export interface BarColours {
  readonly homeBar: string;
  readonly background: string;
}

/** The icons a bar shows, as the SystemBars plugin names them: "LIGHT" draws dark icons, for a light bar. */
export type BarIcons = 'LIGHT' | 'DARK';

export interface SystemBars {
  readonly statusBarColour: string;
  readonly statusBarIcons: BarIcons;
  readonly navigationBarColour: string;
  readonly navigationBarIcons: BarIcons;
  /** The web view's background before the page has drawn. */
  readonly webViewBackground: string;
}

/** "#rrggbb" of "0xAARRGGBB". */
export function hexOf(argb: string): string {
  return `#${argb.slice(4).toLowerCase()}`;
}

/** The SystemBars plugin's name of the icons on `argb`. */
export function iconsFor(argb: string): BarIcons {
  return barIconsOn(argb) === 'dark' ? 'LIGHT' : 'DARK';
}

export function systemBarsOf({ homeBar, background }: BarColours): SystemBars {
  return {
    statusBarColour: hexOf(homeBar),
    statusBarIcons: iconsFor(homeBar),
    navigationBarColour: hexOf(background),
    navigationBarIcons: iconsFor(background),
    webViewBackground: hexOf(background),
  };
}

/** The manifest's home screen's top bar colour (its theme's app bar, else the primary colour). */
export function homeBarColour(manifest: {
  homeRoute: string;
  activities: ReadonlyArray<{ routeId: string; theme: string | null }>;
  activityThemes: Readonly<Record<string, { appBar: { backgroundColor: string } }>>;
  defaultTheme: { colorScheme: { primary: string } };
}): string {
  const theme = manifest.activities.find((activity) => activity.routeId === manifest.homeRoute)?.theme ?? null;
  const bar =
    theme !== null && Object.hasOwn(manifest.activityThemes, theme)
      ? manifest.activityThemes[theme]?.appBar.backgroundColor
      : undefined;
  return bar ?? manifest.defaultTheme.colorScheme.primary;
}

/** The themes the app's activity is drawn in: the launch (splash) theme, then the app's. */
const activityThemes = ['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar'];
const barItemNames = [
  'android:statusBarColor',
  'android:navigationBarColor',
  'android:windowLightStatusBar',
  'android:windowLightNavigationBar',
];

/**
 * `styles` (the project's `res/values/styles.xml`) with the bars' colours and icons in both of
 * the activity's themes, in place of what an earlier run wrote. Android 15 and later draw the
 * app under transparent bars, where only the icons' style counts.
 */
export function withSystemBarItems(styles: string, bars: SystemBars): string {
  const items = [
    `<item name="android:statusBarColor">${bars.statusBarColour}</item>`,
    `<item name="android:navigationBarColor">${bars.navigationBarColour}</item>`,
    `<item name="android:windowLightStatusBar">${bars.statusBarIcons === 'LIGHT'}</item>`,
    `<item name="android:windowLightNavigationBar" tools:targetApi="27">${bars.navigationBarIcons === 'LIGHT'}</item>`,
  ];
  let text = /<resources\b[^>]*xmlns:tools=/.test(styles)
    ? styles
    : styles.replace(/<resources\b/, '<resources xmlns:tools="http://schemas.android.com/tools"');
  for (const theme of activityThemes) {
    const start = new RegExp(`^([ \\t]*)<style name="${theme.replaceAll('.', '\\.')}"[^>]*>\\n`, 'm').exec(text);
    if (start === null) throw new PackagingError(`android/app/src/main/res/values/styles.xml has no ${theme} style`);
    const end = text.indexOf('</style>', start.index);
    const body = text
      .slice(start.index + start[0].length, end)
      .split('\n')
      .filter((line) => !barItemNames.some((name) => line.includes(`<item name="${name}"`)))
      .join('\n');
    const indent = `${start[1] ?? ''}    `;
    text = `${text.slice(0, start.index)}${start[0]}${items.map((item) => `${indent}${item}\n`).join('')}${body}${text.slice(end)}`;
  }
  return text;
}
