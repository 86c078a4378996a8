import { describe, expect, it } from 'vitest';
import type { ManifestData } from '../manifest-schema.ts';
import {
  buildActivityTheme,
  buildColorScheme,
  buildDefaultTheme,
  onPrimarySurface,
  primarySurface,
  type ResolvedTextTheme,
} from './build-themes.ts';
import { styleFor } from './font-table.ts';
import { textSlots, type ColorScheme } from './theme-descriptor.ts';
import { readManifestData, velmoraManifestFile } from '../testing/manifests.ts';

const data: ManifestData = readManifestData(velmoraManifestFile);
const defaults = buildDefaultTheme(data.defaultTheme);
const themeNamed = (name: string) => buildActivityTheme(defaults, data.activityThemes[name]!);

const black = 0xff000000;
const white = 0xffffffff;

const colorsOf = (theme: ResolvedTextTheme) => new Set(textSlots.map((slot) => theme[slot].color));

describe('buildDefaultTheme', () => {
  it('sizes the thirteen slots by the type scale in the configured family, weight and style', () => {
    expect(textSlots.map((slot) => defaults.textTheme[slot].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    for (const slot of textSlots) {
      expect(defaults.textTheme[slot]).toMatchObject({
        fontFamily: 'Roboto',
        cssFontFamily: '"Roboto", system-ui, sans-serif',
        fontWeight: 300,
        fontStyle: 'FontStyle.normal',
        inherit: true,
      });
    }
  });

  it('colours the text themes from the light scheme: black on background, white on primary, black accent', () => {
    expect(colorsOf(defaults.textTheme)).toEqual(new Set([black]));
    expect(colorsOf(defaults.primaryTextTheme)).toEqual(new Set([white]));
    expect(colorsOf(defaults.accentTextTheme)).toEqual(new Set([black]));
    expect(defaults.iconStyle).toEqual({ size: 20, opacity: 1, color: black });
    expect(defaults.primaryIconStyle).toEqual({ size: 20, opacity: 1, color: white });
    expect(defaults.appBar).toBeNull();
    expect(defaults.surfaceShape).toEqual({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
  });

  it('takes the primary text colour from the surface under a dark scheme', () => {
    const dark = buildDefaultTheme({
      ...data.defaultTheme,
      colorScheme: { ...data.defaultTheme.colorScheme, brightness: 'dark', onBackground: '0xFFEEEEEE' },
    });
    expect(colorsOf(dark.textTheme)).toEqual(new Set([0xffeeeeee]));
    expect(colorsOf(dark.primaryTextTheme)).toEqual(new Set([black]));
  });

  it('refuses a base family the font table lacks', () => {
    expect(() =>
      buildDefaultTheme({
        ...data.defaultTheme,
        // The schema refuses it before this; the theme builder must not rely on that.
        baseTextStyle: { ...data.defaultTheme.baseTextStyle, fontFamily: 'Arial' as 'Lato' },
      }),
    ).toThrow("No font family by name 'Arial' was found.");
  });
});

describe('buildActivityTheme', () => {
  it.each([
    ['youtube', 25, 0xff09bde4],
    ['dashboard', 27, 0xff61111a],
  ])('gives the %s theme its own app bar with a Lato title of size %i', (name, size, barColour) => {
    const theme = themeNamed(name);
    expect(theme.appBar?.backgroundColor).toBe(barColour);
    expect(theme.appBar?.textTheme.headline6).toEqual({
      inherit: true,
      color: white,
      fontSize: size,
      fontWeight: 700,
      fontStyle: 'FontStyle.italic',
      fontFamily: 'Lato',
      cssFontFamily: '"Lato", system-ui, sans-serif',
    });
    expect(theme.appBar?.iconStyle).toEqual({ color: white, size: 34, opacity: 1 });
    // Only the title slot is the bar's own; the rest follow the body text.
    expect(theme.appBar?.textTheme.headline5).toEqual(defaults.textTheme.headline5);
  });

  it('keeps the default text, scheme and icon colours', () => {
    const theme = themeNamed('youtube');
    expect(theme.colorScheme).toBe(defaults.colorScheme);
    expect(theme.textTheme).toEqual(defaults.textTheme);
    expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([white]));
    expect(colorsOf(theme.accentTextTheme)).toEqual(new Set([black]));
  });

  it.each([
    [
      'a shape of its own',
      { cornerRadius: 25, borderColor: '0xFFFFFFFF', borderWidth: 2 },
      { cornerRadius: 25, borderColor: white, borderWidth: 2 },
    ],
    ['no shape entry', undefined, { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 }],
    ['a null shape', null, null],
  ])('with %s takes that surface shape', (_case, surfaceShape, expected) => {
    const theme = buildActivityTheme(defaults, { appBar: data.activityThemes.youtube!.appBar, surfaceShape });
    expect(theme.surfaceShape).toEqual(expected);
  });

  it('reads the configured shapes of the real themes', () => {
    expect(themeNamed('youtube').surfaceShape).toEqual({ cornerRadius: 25, borderColor: white, borderWidth: 2 });
    expect(themeNamed('dashboard').surfaceShape).toBe(defaults.surfaceShape);
  });
});

describe('primarySurface and onPrimarySurface', () => {
  const light = buildColorScheme(data.defaultTheme.colorScheme);
  const dark: ColorScheme = { ...light, brightness: 'dark' };

  it.each([
    ['light', light, light.primary, light.onPrimary],
    ['dark', dark, dark.surface, dark.onSurface],
  ])('under a %s scheme', (_case, scheme, surface, onSurface) => {
    expect(primarySurface(scheme)).toBe(surface);
    expect(onPrimarySurface(scheme)).toBe(onSurface);
  });
});

describe('styleFor', () => {
  const style = { inherit: true, color: null, fontSize: 14, fontWeight: 400, fontStyle: 'FontStyle.normal' } as const;

  it.each(['lato', 'LATO', 'Lato ', ''])('finds no family named %j', (family) => {
    expect(() => styleFor(family, style)).toThrow(`No font family by name '${family}' was found.`);
  });

  it('binds a shipped family with its CSS fallback', () => {
    expect(styleFor('Lato', style)).toEqual({
      ...style,
      fontFamily: 'Lato',
      cssFontFamily: '"Lato", system-ui, sans-serif',
    });
  });
});
