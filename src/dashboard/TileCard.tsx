import type { TileLook } from '../app/dashboard-tile.ts';
import type { ResolvedTextStyle } from '../app/theme/font-table.ts';
import { cssColor } from '../app/theme/colors.ts';
import { AppPicture } from '../ui/AppPicture.tsx';
import { textCss } from '../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import '../ui/press-feedback.css';
import './TileCard.css';

/** One picture tile, from the outside in: margin, flat rounded card, picture, caption, border on top. */
export function TileCard({ tile, onTap, first = false }: { tile: TileLook; onTap: () => void; first?: boolean }) {
  const theme = useThemeDescriptor();
  const { margin, shape } = tile;
  const borderRadius = shape.cornerRadius;
  return (
    <div
      className="tile-card"
      style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
    >
      <div className="tile-card__surface" style={{ borderRadius, backgroundColor: cssColor(tile.cardColour) }}>
        <button type="button" className="tile-card__button press-feedback" onClick={onTap}>
          {tile.image !== null && (
            <AppPicture path={tile.image} sizes="100vw" priority={first} className="tile-card__picture" />
          )}
          <span className="tile-card__caption" style={{ backgroundColor: cssColor(tile.captionColour) }}>
            <CaptionText style={tile.titleStyle ?? theme.primaryTextTheme.headline6} lines={3}>
              {tile.title}
            </CaptionText>
            <span className="tile-card__gap" />
            <CaptionText style={tile.subtitleStyle ?? theme.primaryTextTheme.subtitle1} lines={2}>
              {tile.subtitle}
            </CaptionText>
          </span>
        </button>
        <span
          aria-hidden
          className="tile-card__border"
          style={{ borderRadius, border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }}
        />
      </div>
    </div>
  );
}

/**
 * A caption of at most `lines` lines, cut with an ellipsis, so a long title leaves the picture in
 * view. Its direction follows its own text, so a right-to-left title reads from the right.
 */
function CaptionText({ style, lines, children }: { style: ResolvedTextStyle; lines: number; children: string }) {
  if (children === '') return null;
  return (
    <span dir="auto" className="tile-card__text" style={{ ...textCss(style), WebkitLineClamp: lines }}>
      {children}
    </span>
  );
}
