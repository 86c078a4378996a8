import { withOpacity } from './colors.ts';
import {
  composite,
  contrastingBlackOrWhite,
  contrastRatio,
  graphicContrast,
  readableColor,
  textContrast,
} from './contrast.ts';
import type { Argb, ColorScheme } from './theme-descriptor.ts';

/** A focus ring, with a halo around it that sets it off from a picture or a colour it misses. */
export interface FocusRing {
  readonly ring: Argb;
  readonly halo: Argb;
}

/**
 * The colours the app draws in where the manifest names none for the place: each is one of the
 * scheme's own colours, the one the design means first, that reads on what lies behind it
 * (4.5:1 for text, 3:1 for icons and the parts of controls); else the scheme's "on" colour;
 * else black or white.
 */
export interface ReadableColors {
  /** Text on the page's background: tab labels and their indicator, the player's texts, the About page. */
  readonly text: Argb;
  /** Text of lesser weight in a list (a channel's name), lighter where it still reads on the background and the tint of the chosen row. */
  readonly mutedText: Argb;
  /** Text in the accent colour on the background: the speed button, "Try again". */
  readonly accentText: Argb;
  /** Icons and controls in the accent colour on the background: the transport row, the seek bar, rings. */
  readonly accentGraphic: Argb;
  /** The error icon on the background. */
  readonly errorGraphic: Argb;
  /** Text on a surface: the list's cards, the error panel, dialogs and menus. */
  readonly surfaceText: Argb;
  /** Text in the accent colour on a surface: the error panel's button. */
  readonly surfaceAccentText: Argb;
  /** An accent on a surface: the pull indicator's ring. */
  readonly surfaceAccentGraphic: Argb;
  /** Text that reads on the background and on a surface alike, for parts drawn on either. */
  readonly anywhereText: Argb;
  /** Text of lesser weight on either, lighter where it still reads. */
  readonly anywhereMutedText: Argb;
  /** An accent that reads as text on the background and on a surface alike: links, dialog buttons. */
  readonly anywhereAccentText: Argb;
  /** Text on the primary colour: the drawer's header. */
  readonly onPrimaryText: Argb;
  /** The tint of the row chosen in a list, over the background. */
  readonly selectedBackground: Argb;
  /** The rows' text of a list with a chosen row: it reads on the background and on the tint. */
  readonly listText: Argb;
  /** The fill of the search field, its text, its placeholder and its icons. */
  readonly searchField: { readonly fill: Argb; readonly text: Argb; readonly hint: Argb; readonly icon: Argb };
  /** A notice at the bottom of the screen: its box, its text and its action. */
  readonly notice: { readonly background: Argb; readonly text: Argb; readonly action: Argb };
  /** The focus ring over the background, over a surface, and over either (dialogs, menus, the drawer). */
  readonly focusRing: FocusRing;
  readonly surfaceFocusRing: FocusRing;
  readonly anywhereFocusRing: FocusRing;
}

const cache = new WeakMap<ColorScheme, ReadableColors>();

/** The readable colours of a scheme, worked out once per scheme. */
export function readableColorsOf(scheme: ColorScheme): ReadableColors {
  let colors = cache.get(scheme);
  if (colors === undefined) {
    colors = deriveReadableColors(scheme);
    cache.set(scheme, colors);
  }
  return colors;
}

/** The ring that reads on `background`, for a part drawn in `preferred` colours (a bar's icons). */
export function focusRingOn(background: Argb | readonly Argb[], preferred: readonly Argb[]): FocusRing {
  const ring = readableColor({ on: background, candidates: preferred, ratio: graphicContrast });
  return { ring, halo: contrastingBlackOrWhite(ring) };
}

/** `color` made lighter, where it still reads on every one of `backgrounds`; else `color`. */
function muted(color: Argb, backgrounds: readonly Argb[]): Argb {
  const lighter = withOpacity(color, 0.7);
  return backgrounds.every((background) => contrastRatio(lighter, background) >= textContrast) ? lighter : color;
}

function deriveReadableColors(scheme: ColorScheme): ReadableColors {
  const { background, surface } = scheme;
  const accents = [scheme.primary, scheme.primaryVariant, scheme.secondary, scheme.secondaryVariant];
  const text = readableColor({ on: background, candidates: [scheme.onBackground], ratio: textContrast });
  const selectedBackground = composite(withOpacity(scheme.primary, 0.12), background);
  const listText = readableColor({
    on: [background, selectedBackground],
    candidates: [scheme.onBackground],
    ratio: textContrast,
  });
  const anywhereText = readableColor({
    on: [background, surface],
    candidates: [scheme.onBackground, scheme.onSurface],
    ratio: textContrast,
  });
  const fieldHint = withOpacity(scheme.primary, 0.7);
  const noticeBackground = scheme.onSurface;
  return {
    text,
    mutedText: muted(listText, [background, selectedBackground]),
    accentText: readableColor({
      on: background,
      candidates: accents,
      ratio: textContrast,
      fallbacks: [scheme.onBackground],
    }),
    accentGraphic: readableColor({
      on: background,
      candidates: accents,
      ratio: graphicContrast,
      fallbacks: [scheme.onBackground],
    }),
    errorGraphic: readableColor({
      on: background,
      candidates: [scheme.error],
      ratio: graphicContrast,
      fallbacks: [scheme.onBackground],
    }),
    surfaceText: readableColor({
      on: surface,
      candidates: [scheme.onSurface, scheme.onBackground],
      ratio: textContrast,
    }),
    surfaceAccentText: readableColor({
      on: surface,
      candidates: accents,
      ratio: textContrast,
      fallbacks: [scheme.onSurface],
    }),
    surfaceAccentGraphic: readableColor({
      on: surface,
      candidates: accents,
      ratio: graphicContrast,
      fallbacks: [scheme.onSurface],
    }),
    anywhereText,
    anywhereMutedText: muted(anywhereText, [background, surface]),
    anywhereAccentText: readableColor({
      on: [background, surface],
      candidates: accents,
      ratio: textContrast,
      fallbacks: [scheme.onBackground, scheme.onSurface],
    }),
    onPrimaryText: readableColor({ on: scheme.primary, candidates: [scheme.onPrimary], ratio: textContrast }),
    selectedBackground,
    listText,
    searchField: {
      fill: background,
      text,
      hint: readableColor({
        on: background,
        candidates: [fieldHint, scheme.primary, scheme.primaryVariant],
        ratio: textContrast,
        fallbacks: [scheme.onBackground],
      }),
      icon: readableColor({ on: background, candidates: [scheme.onBackground], ratio: graphicContrast }),
    },
    notice: {
      background: noticeBackground,
      text: readableColor({ on: noticeBackground, candidates: [surface, background], ratio: textContrast }),
      action: readableColor({
        on: noticeBackground,
        candidates: [scheme.secondary, scheme.primary, scheme.secondaryVariant, scheme.primaryVariant],
        ratio: textContrast,
        fallbacks: [surface, background],
      }),
    },
    focusRing: focusRingOn(background, accents),
    surfaceFocusRing: focusRingOn(surface, accents),
    anywhereFocusRing: focusRingOn([background, surface], accents),
  };
}
