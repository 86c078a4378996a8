import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { IconFontFamily } from '../app/theme/font-families.ts';
import { materialIconCodePoints, type MaterialIconName } from '../app/theme/material-icons.ts';
import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';

type Glyph = (sx: SxProps<Theme>) => ReactElement;

/** The material icons the app draws, from the icon set it ships. */
const materialGlyphs: Readonly<Record<MaterialIconName, Glyph>> = {
  arrowBack: (sx) => <ArrowBack aria-hidden sx={sx} />,
  search: (sx) => <Search aria-hidden sx={sx} />,
  infoOutline: (sx) => <InfoOutlined aria-hidden sx={sx} />,
};

const materialIcons: ReadonlyMap<number, Glyph> = new Map(
  (Object.keys(materialGlyphs) as MaterialIconName[]).map((name) => [
    materialIconCodePoints[name],
    materialGlyphs[name],
  ]),
);

const fontWeights: ReadonlyMap<string, number> = new Map<IconFontFamily, number>([
  ['FontAwesome5_Solid', 900],
  ['FontAwesome5_Brands', 400],
]);

export const aboutIcon: IconDescriptor = {
  codePoint: materialIconCodePoints.infoOutline,
  fontFamily: 'MaterialIcons',
  fontPackage: 'app_icons',
  matchTextDirection: false,
};

export const searchIcon: IconDescriptor = { ...aboutIcon, codePoint: materialIconCodePoints.search };
export const backIcon: IconDescriptor = {
  ...aboutIcon,
  codePoint: materialIconCodePoints.arrowBack,
  matchTextDirection: true,
};

const isCodePoint = (value: number) => Number.isInteger(value) && value >= 0 && value <= 0x10ffff;

interface AppIconProps {
  readonly icon: IconDescriptor;
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
}

/**
 * An icon by code point; decorative, so the control around it carries the accessible name. A
 * glyph the app cannot draw leaves an empty square of the icon's size: one bad icon must not take
 * the screen around it down.
 */
export function AppIcon({ icon, size, color, opacity }: AppIconProps) {
  const mirrored = icon.matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {};
  const blank = (
    <Box component="span" aria-hidden data-missing-icon sx={{ display: 'inline-block', width: size, height: size }} />
  );
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = materialIcons.get(icon.codePoint);
    return glyph === undefined ? blank : glyph({ fontSize: size, color, opacity, ...mirrored });
  }
  if (!isCodePoint(icon.codePoint)) return blank;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: icon.fontFamily,
        fontWeight: fontWeights.get(icon.fontFamily) ?? 400,
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        display: 'inline-block',
        textAlign: 'center',
        color,
        opacity,
        ...mirrored,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
