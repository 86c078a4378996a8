import type { CSSProperties } from 'react';
import type { IconFontFamily } from '../app/theme/font-families.ts';
import { materialIconCodePoints, type MaterialIconName } from '../app/theme/material-icons.ts';
import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';
import { vectorIconPaths, type VectorIconName } from './vector-icons.ts';
import './AppIcon.css';

const materialIcons: ReadonlyMap<number, MaterialIconName> = new Map(
  (Object.keys(materialIconCodePoints) as MaterialIconName[]).map((name) => [materialIconCodePoints[name], name]),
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
  const mirrored = icon.matchTextDirection ? ' app-icon--mirrored' : '';
  if (icon.fontFamily === 'MaterialIcons') {
    const name = materialIcons.get(icon.codePoint);
    if (name === undefined) return <BlankIcon size={size} />;
    return <VectorIcon name={name} size={size} className={mirrored} style={{ color, opacity }} />;
  }
  if (!isCodePoint(icon.codePoint)) return <BlankIcon size={size} />;
  return (
    <span
      aria-hidden
      className={`app-icon app-icon--glyph${mirrored}`}
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: fontWeights.get(icon.fontFamily) ?? 400,
        fontSize: size,
        width: size * 1.25,
        color,
        opacity,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

interface VectorIconProps {
  readonly name: VectorIconName;
  readonly size: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One of the app's own vector icons, drawn in the current text colour. */
export function VectorIcon({ name, size, className = '', style }: VectorIconProps) {
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      className={`app-icon app-icon--vector${className}`}
      style={{ width: size, height: size, ...style }}
    >
      <path d={vectorIconPaths[name]} />
    </svg>
  );
}

function BlankIcon({ size }: { size: number }) {
  return <span aria-hidden data-missing-icon className="app-icon" style={{ width: size, height: size }} />;
}
