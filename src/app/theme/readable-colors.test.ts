import { describe, expect, it } from 'vitest';
import { black, contrastRatio, graphicContrast, textContrast, white } from './contrast.ts';
import { readableColorsOf, type FocusRing, type ReadableColors } from './readable-colors.ts';
import type { Argb, ColorScheme } from './theme-descriptor.ts';

const velmora: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/** Velmora's colours on a near-black page, as an author restyling a starter app might leave them. */
const velmoraOnDark: ColorScheme = {
  ...velmora,
  surface: 0xff1c2229,
  background: 0xff101418,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  brightness: 'dark',
};

/** Material's dark baseline: light accents and on-colours that read. */
const materialDark: ColorScheme = {
  primary: 0xffbb86fc,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xff121212,
  background: 0xff121212,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/** A pale, washed-out light scheme: no accent reads on it, nor do its on-colours. */
const washedOut: ColorScheme = {
  primary: 0xfffff59d,
  primaryVariant: 0xffffee58,
  secondary: 0xffb2ebf2,
  secondaryVariant: 0xff80deea,
  surface: 0xfff5f5f5,
  background: 0xffffffff,
  error: 0xffffcdd2,
  onPrimary: 0xffffffff,
  onSecondary: 0xffeeeeee,
  onSurface: 0xffdddddd,
  onBackground: 0xffcccccc,
  onError: 0xffffffff,
  brightness: 'light',
};

/** Mid greys everywhere: black and white barely read on it. */
const midGrey: ColorScheme = {
  ...washedOut,
  primary: 0xff808080,
  primaryVariant: 0xff777777,
  secondary: 0xff888888,
  secondaryVariant: 0xff7a7a7a,
  surface: 0xff757575,
  background: 0xff7f7f7f,
  error: 0xff8a7070,
  onSurface: 0xff909090,
  onBackground: 0xff6f6f6f,
  onPrimary: 0xff999999,
  brightness: 'dark',
};

type Requirement = readonly [name: string, color: Argb, on: readonly Argb[], ratio: number];

const ringRequirements = (name: string, { ring, halo }: FocusRing, on: Argb): Requirement[] => [
  [`${name} ring`, ring, [on], graphicContrast],
  [`${name} halo`, halo, [ring], graphicContrast],
];

/** Each colour the app draws itself, with what lies behind it and what it must reach there. */
function requirements(scheme: ColorScheme, colors: ReadableColors): Requirement[] {
  const { background, surface } = scheme;
  return [
    ['text', colors.text, [background], textContrast],
    ['mutedText', colors.mutedText, [background, colors.selectedBackground], textContrast],
    ['accentText', colors.accentText, [background], textContrast],
    ['accentGraphic', colors.accentGraphic, [background], graphicContrast],
    ['errorGraphic', colors.errorGraphic, [background], graphicContrast],
    ['surfaceText', colors.surfaceText, [surface], textContrast],
    ['surfaceAccentText', colors.surfaceAccentText, [surface], textContrast],
    ['surfaceAccentGraphic', colors.surfaceAccentGraphic, [surface], graphicContrast],
    ['anywhereText', colors.anywhereText, [background, surface], textContrast],
    ['anywhereMutedText', colors.anywhereMutedText, [background, surface], textContrast],
    ['anywhereAccentText', colors.anywhereAccentText, [background, surface], textContrast],
    ['onPrimaryText', colors.onPrimaryText, [scheme.primary], textContrast],
    ['listText', colors.listText, [background, colors.selectedBackground], textContrast],
    ['search text', colors.searchField.text, [colors.searchField.fill], textContrast],
    ['search hint', colors.searchField.hint, [colors.searchField.fill], textContrast],
    ['search icon', colors.searchField.icon, [colors.searchField.fill], graphicContrast],
    ['notice text', colors.notice.text, [colors.notice.background], textContrast],
    ['notice action', colors.notice.action, [colors.notice.background], textContrast],
    ...ringRequirements('focus', colors.focusRing, background),
    ...ringRequirements('surface focus', colors.surfaceFocusRing, surface),
    ...ringRequirements('dialog focus', colors.anywhereFocusRing, background),
    ...ringRequirements('dialog focus', colors.anywhereFocusRing, surface),
  ];
}

const schemes: ReadonlyArray<readonly [string, ColorScheme]> = [
  ['Velmora (light)', velmora],
  ['dark, with on-colours left black', velmoraOnDark],
  ['Material dark', materialDark],
  ['washed-out light', washedOut],
  ['mid grey', midGrey],
];

describe('readableColorsOf', () => {
  describe.each(schemes)('%s', (_name, scheme) => {
    const colors = readableColorsOf(scheme);
    it.each(requirements(scheme, colors))('%s reaches its ratio', (_color, color, on, ratio) => {
      for (const background of on) expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(ratio);
    });
  });

  it("keeps the scheme's own colours where they read, as the design means them", () => {
    const colors = readableColorsOf(velmora);
    expect(colors).toMatchObject({
      text: velmora.onBackground,
      accentText: velmora.primary,
      accentGraphic: velmora.primary,
      errorGraphic: velmora.error,
      surfaceText: velmora.onSurface,
      onPrimaryText: velmora.onPrimary,
      notice: { background: velmora.onSurface, text: velmora.surface },
    });
    expect(colors.focusRing.ring).toBe(velmora.primary);
    expect(readableColorsOf(materialDark)).toMatchObject({
      text: materialDark.onBackground,
      accentText: materialDark.primary,
      surfaceText: materialDark.onSurface,
    });
  });

  it.each([
    ["the scheme's on-colour when no accent reads", washedOut, 'accentText', black],
    ['white on a dark page whose on-colours are left black', velmoraOnDark, 'text', white],
    [
      'the next accent that reads before any fallback',
      { ...materialDark, primary: 0xff3700b3 },
      'accentGraphic',
      materialDark.secondary,
    ],
  ] as const)('falls back to %s', (_case, scheme, name, expected) => {
    expect(readableColorsOf(scheme)[name]).toBe(expected);
  });

  it('works a scheme out once', () => {
    expect(readableColorsOf(velmora)).toBe(readableColorsOf(velmora));
  });
});
