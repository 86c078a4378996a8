import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';

/** The toolkit's material icon code points the app uses, mapped to the icon set it ships. */
const materialIcons: ReadonlyMap<number, (sx: SxProps<Theme>) => ReactElement> = new Map([
  [57491, (sx: SxProps<Theme>) => <ArrowBack aria-hidden sx={sx} />],
  [58727, (sx: SxProps<Theme>) => <Search aria-hidden sx={sx} />],
  [58173, (sx: SxProps<Theme>) => <InfoOutlined aria-hidden sx={sx} />],
]);

const fontWeights: Readonly<Record<string, number>> = {
  FontAwesome5_Solid: 900,
  FontAwesome5_Brands: 400,
};

export const aboutIcon: IconDescriptor = {
  codePoint: 58173,
  fontFamily: 'MaterialIcons',
  fontPackage: 'app_icons',
  matchTextDirection: false,
};

export const searchIcon: IconDescriptor = { ...aboutIcon, codePoint: 58727 };
export const backIcon: IconDescriptor = { ...aboutIcon, codePoint: 57491, matchTextDirection: true };

interface AppIconProps {
  readonly icon: IconDescriptor;
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
}

/** An icon by code point; decorative, so the control around it carries the accessible name. */
export function AppIcon({ icon, size, color, opacity }: AppIconProps) {
  const mirrored = icon.matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {};
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = materialIcons.get(icon.codePoint);
    if (glyph === undefined) throw new Error(`No material icon for code point ${icon.codePoint}`);
    return glyph({ fontSize: size, color, opacity, ...mirrored });
  }
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: icon.fontFamily,
        fontWeight: fontWeights[icon.fontFamily] ?? 400,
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
