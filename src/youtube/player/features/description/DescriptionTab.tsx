import { memo, type CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../../../app/theme/colors.ts';
import { VectorIcon } from '../../../../ui/AppIcon.tsx';
import { textCss } from '../../../../ui/theme/text-css.ts';
import { useReadableColors } from '../../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../../ui/theme/ThemeDescriptorContext.tsx';
import { ProgressRing } from '../../../shared/ProgressRing.tsx';
import type { Chapter } from '../../chapters.ts';
import type { PlaybackHolder } from '../../playback-holder.ts';
import { ChapterList, CurrentChapter } from './ChapterList.tsx';
import type { DescriptionState } from './description-holder.ts';
import { DescriptionText } from './DescriptionText.tsx';
import './DescriptionTab.css';

interface DescriptionTabProps {
  readonly title: string;
  readonly author: string;
  readonly description: DescriptionState;
  /** The chapters its description lists; none when it lists none. */
  readonly chapters: readonly Chapter[];
  readonly playback: Pick<PlaybackHolder, 'getState' | 'subscribe'>;
  readonly seekTo: (positionMs: number) => void;
}

/**
 * The video's title, the chapter playing and the author, then the chapters and the description
 * as the holder has it.
 */
export const DescriptionTab = memo(function DescriptionTab({
  title,
  author,
  description,
  chapters,
  playback,
  seekTo,
}: DescriptionTabProps) {
  const theme = useThemeDescriptor();
  const text = theme.textTheme;
  const readable = useReadableColors();
  const onBackground = cssColor(readable.text);
  const style = {
    color: onBackground,
    '--description-link': cssColor(readable.accentText),
  } as CSSProperties;
  return (
    <div className="description-tab" style={style}>
      <h2 className="description-tab__title" style={{ ...textCss(text.headline6), color: onBackground }}>
        {title}
      </h2>
      <div style={{ ...textCss(text.subtitle2), color: onBackground }}>
        <CurrentChapter chapters={chapters} playback={playback} />
      </div>
      <p className="description-tab__author" style={{ ...textCss(text.subtitle2), color: onBackground }}>
        {author}
      </p>
      <hr className="description-tab__divider" />
      {chapters.length > 0 && (
        <div style={{ ...textCss(text.bodyText2), color: onBackground }}>
          <ChapterList
            chapters={chapters}
            playback={playback}
            seekTo={seekTo}
            currentTint={cssColor(withOpacity(theme.colorScheme.primary, 0.12))}
          />
        </div>
      )}
      <p
        className="description-tab__label"
        style={{ ...textCss(text.subtitle1), color: onBackground, fontWeight: 500 }}
      >
        Description:
      </p>
      {description.kind === 'DescriptionLoading' && (
        <div className="description-tab__status">
          <ProgressRing sizePx={36} strokePx={4} label="Loading the description" />
        </div>
      )}
      {description.kind === 'DescriptionLoaded' && (
        <p
          data-testid="description"
          className="description-tab__text"
          style={{ ...textCss(text.bodyText2), color: onBackground }}
        >
          <DescriptionText text={description.description} seekTo={seekTo} />
        </p>
      )}
      {description.kind === 'DescriptionFailed' && (
        <div className="description-tab__status">
          <span role="img" aria-label="The description could not be loaded" className="description-tab__failed">
            <VectorIcon name="errorOutline" size={30} style={{ color: cssColor(readable.errorGraphic) }} />
          </span>
        </div>
      )}
    </div>
  );
});
