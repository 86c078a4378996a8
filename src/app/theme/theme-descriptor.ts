/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type FontStyleName = 'FontStyle.normal' | 'FontStyle.italic';

export interface TextStyleDescriptor {
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyleName;
  readonly fontFamily: string;
}

export const textSlots = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextSlot = (typeof textSlots)[number];

export type TextThemeDescriptor = { readonly [slot in TextSlot]: TextStyleDescriptor };

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly textTheme: TextThemeDescriptor;
}

export interface SurfaceShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface ThemeDescriptor {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextThemeDescriptor;
  readonly primaryTextTheme: TextThemeDescriptor;
  readonly accentTextTheme: TextThemeDescriptor;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle | null;
  readonly surfaceShape: SurfaceShape | null;
}

export interface IconDescriptor {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}
