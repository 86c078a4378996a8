import { cssColor } from '../../app/theme/colors.ts';
import type { ResolvedTextStyle } from '../../app/theme/font-table.ts';

/** CSS for a resolved text style; sizes are the toolkit's logical pixels. */
export function textCss(style: ResolvedTextStyle): {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color?: string;
} {
  return {
    fontFamily: style.cssFontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle === 'FontStyle.italic' ? 'italic' : 'normal',
    ...(style.color === null ? {} : { color: cssColor(style.color) }),
  };
}
