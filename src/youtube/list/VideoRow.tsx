import { memo, type CSSProperties } from 'react';
import { cssColor } from '../../app/theme/colors.ts';
import type { ResolvedThemeDescriptor } from '../../app/theme/build-themes.ts';
import { readableColorsOf } from '../../app/theme/readable-colors.ts';
import { textCss } from '../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import { cardPaddingPx, thumbnailRadius } from '../shared/thumbnail-radius.ts';
import type { Video } from '../data/video.ts';
import { videoRowHeight } from './video-gallery.ts';
import { RowMenuButton } from '../shared/RowMenuButton.tsx';
import { VideoThumbnail } from '../shared/VideoThumbnail.tsx';
import '../../ui/press-feedback.css';
import './VideoRow.css';

const cardMarginPx = { x: 8, y: 4 };
const thumbnailHeightPx = videoRowHeight - 2 * cardMarginPx.y - 2 * cardPaddingPx;

interface VideoRowProps {
  readonly video: Video;
  readonly index: number;
  /** Opens the row's menu ("Play next", "Add to queue") from its button. */
  readonly onMore: (index: number, button: HTMLElement) => void;
}

/** What every row of a theme shares, worked out once per theme rather than once per row. */
interface RowLook {
  readonly card: CSSProperties;
  readonly title: CSSProperties;
  readonly thumbnailRadiusPx: number;
}

const looks = new WeakMap<ResolvedThemeDescriptor, RowLook>();

function rowLookOf(theme: ResolvedThemeDescriptor): RowLook {
  let look = looks.get(theme);
  if (look === undefined) {
    const shape = theme.surfaceShape;
    look = {
      card: {
        backgroundColor: cssColor(theme.colorScheme.surface),
        borderRadius: shape?.cornerRadius ?? 4,
        ...(shape === null ? {} : { border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }),
      },
      title: {
        ...textCss(theme.textTheme.subtitle1),
        color: cssColor(readableColorsOf(theme.colorScheme).surfaceText),
      },
      thumbnailRadiusPx: thumbnailRadius(shape),
    };
    looks.set(theme, look);
  }
  return look;
}

/**
 * The cells of one video's row: a card with its thumbnail and its title (the row around it is
 * what is tapped and focused), and the button of its menu, reached from the row with the arrow
 * keys rather than with Tab. Few elements: rows are drawn as they scroll into view, several in a
 * frame.
 */
export const VideoRow = memo(function VideoRow({ video, index, onMore }: VideoRowProps) {
  const look = rowLookOf(useThemeDescriptor());
  const title = video.title ?? '';
  return (
    <>
      <div role="gridcell" className="video-row press-feedback" style={{ ...look.card, padding: cardPaddingPx }}>
        <VideoThumbnail url={video.thumbnailUrl} radiusPx={look.thumbnailRadiusPx} heightPx={thumbnailHeightPx} />
        <span className="video-row__title" style={look.title}>
          {title}
        </span>
      </div>
      {video.videoId !== null && (
        <div role="gridcell">
          <RowMenuButton title={title} color={look.title.color} onOpen={(button) => onMore(index, button)} />
        </div>
      )}
    </>
  );
});

/** What a row without a title is called, read out in its place. */
export const untitledVideo = 'Video without a title';

/** The room around a row's card. */
export const videoRowMargin = `${cardMarginPx.y}px ${cardMarginPx.x}px`;
