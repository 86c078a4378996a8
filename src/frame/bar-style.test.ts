import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildDefaultTheme } from '../app/theme/build-themes.ts';
import { barElevation, barStyleOf } from './bar-style.ts';
import { readManifestData, fixtureManifestFile } from '../app/testing/manifests.ts';

const data = readManifestData(fixtureManifestFile);
const defaults = buildDefaultTheme(data.defaultTheme);
const themeNamed = (name: string) => buildActivityTheme(defaults, data.activityThemes[name]!);

describe('barStyleOf', () => {
  it.each([
    ['an opaque bar colour keeps the default elevation', 'dashboard', 0xff61111a, true, 4],
    ['a bar colour of alpha 254 casts no shadow', 'translucent', 0xfe265795, false, 0],
  ])('%s', (_case, name, color, casts, elevation) => {
    const style = barStyleOf(themeNamed(name));
    expect(style).toMatchObject({ color, casts });
    expect(barElevation(style, 4)).toBe(elevation);
  });

  it("uses the theme's own bar icons and title", () => {
    const theme = themeNamed('youtube');
    const style = barStyleOf(theme);
    expect(style.textTheme).toBe(theme.appBar!.textTheme);
    expect(style.leadingIcon).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(style.actionIcon).toBe(theme.appBar!.actionsIconStyle);
  });

  it("falls back to the scheme's primary colour and primary text without an app bar style", () => {
    const style = barStyleOf(defaults);
    expect(style.color).toBe(0xff206150);
    expect(style.casts).toBe(true);
    expect(style.textTheme).toBe(defaults.primaryTextTheme);
    expect(style.leadingIcon).toEqual({ ...defaults.primaryIconStyle, size: 24 });
    expect(style.actionIcon).toEqual({ ...defaults.primaryIconStyle, size: 24 });
  });

  it('draws the title and icons of a dark theme without a bar of its own in a colour that reads on the bar', () => {
    // The colour on the primary surface of a dark scheme is its on-surface colour: black here.
    const scheme = { ...defaults.colorScheme, brightness: 'dark' as const, surface: 0xff121212 };
    const style = barStyleOf({ ...defaults, colorScheme: scheme });
    expect(style.text).toBe(scheme.onPrimary);
    expect(style.textTheme.headline6.color).toBe(scheme.onPrimary);
    expect(style.actionIcon.color).toBe(scheme.onPrimary);
  });

  it("rings a bar's focused control in a colour that reads on the bar", () => {
    expect(barStyleOf(themeNamed('dashboard')).focusRing.ring).toBe(0xffffffff);
    // White does not reach 3:1 on the light blue bar: black does.
    expect(barStyleOf(themeNamed('youtube')).focusRing.ring).toBe(0xff000000);
  });

  it('casts no shadow for a translucent primary colour either', () => {
    const scheme = { ...defaults.colorScheme, primary: 0x80206150 };
    expect(barElevation(barStyleOf({ ...defaults, colorScheme: scheme }), 4)).toBe(0);
  });
});
