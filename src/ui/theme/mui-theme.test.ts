import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildDefaultTheme } from '../../app/theme/build-themes.ts';
import { muiThemeFor } from './mui-theme.ts';
import { textCss } from './text-css.ts';
import { readManifestData, velmoraManifestFile } from '../../app/testing/manifests.ts';

const data = readManifestData(velmoraManifestFile);
const defaults = buildDefaultTheme(data.defaultTheme);
const youtube = buildActivityTheme(defaults, data.activityThemes.youtube!);

describe('muiThemeFor', () => {
  it('draws a dark scheme in dark mode, in its own colours, and a square shape square', () => {
    const dark = buildDefaultTheme({
      ...data.defaultTheme,
      colorScheme: {
        ...data.defaultTheme.colorScheme,
        brightness: 'dark',
        background: '0xFF101418',
        surface: '0xFF1C2229',
        onBackground: '0xFFEEEEEE',
        onSurface: '0xFFEEEEEE',
      },
      surfaceShape: { cornerRadius: 0, borderColor: '0xFF000000', borderWidth: 0 },
    });
    const theme = muiThemeFor(dark);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('rgba(16, 20, 24, 1)');
    expect(theme.palette.text.primary).toBe('rgba(238, 238, 238, 1)');
    expect(theme.shape.borderRadius).toBe(0);
  });

  it("replaces text and accent colours that do not read on the background or a dialog's surface", () => {
    const pale = buildDefaultTheme({
      ...data.defaultTheme,
      colorScheme: { ...data.defaultTheme.colorScheme, primary: '0xFFB5DAEA', onBackground: '0xFFB5DAEA' },
    });
    const { palette } = muiThemeFor(pale);
    expect(palette.text.primary).toBe('rgba(0, 0, 0, 1)');
    expect(palette.primary.main).toBe('rgba(21, 71, 58, 1)');
    expect(palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
  });

  it.each([
    ['h1', '96px'],
    ['h4', '34px'],
    ['h6', '20px'],
    ['subtitle2', '14px'],
    ['body1', '16px'],
    ['body2', '14px'],
    ['caption', '12px'],
    ['overline', '10px'],
  ] as const)('maps the matching text slot onto %s', (variant, fontSize) => {
    expect(muiThemeFor(defaults).typography[variant]).toMatchObject({
      fontFamily: '"Roboto", system-ui, sans-serif',
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
    });
  });

  it('leaves button text as written and takes colours and corner radius from the descriptor', () => {
    const theme = muiThemeFor(youtube);
    expect(theme.typography.button).toMatchObject({ fontSize: '14px', textTransform: 'none' });
    expect(theme.palette.primary.main).toBe('rgba(32, 97, 80, 1)');
    expect(theme.palette.background.default).toBe('rgba(241, 247, 245, 1)');
    expect(theme.palette.mode).toBe('light');
    expect(theme.shape.borderRadius).toBe(25);
    expect(muiThemeFor(defaults).shape.borderRadius).toBe(5);
    expect(muiThemeFor({ ...defaults, surfaceShape: null }).shape.borderRadius).toBe(4);
  });
});

describe('textCss', () => {
  it('writes italic styles and leaves the colour out when the style has none', () => {
    const title = youtube.appBar!.textTheme.headline6;
    expect(textCss(title)).toEqual({
      fontFamily: '"Lato", system-ui, sans-serif',
      fontSize: '25px',
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgba(255, 255, 255, 1)',
    });
    expect(textCss({ ...title, color: null })).not.toHaveProperty('color');
  });
});
