import { memo, type CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../app/theme/colors.ts';
import { VectorIcon } from '../../ui/AppIcon.tsx';
import { textCss } from '../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import type { PlayedVideo } from '../shared/play-history.ts';
import { thumbnailRadius } from '../shared/thumbnail-radius.ts';
import { VideoThumbnail } from '../shared/VideoThumbnail.tsx';
import type { HistoryEntry, WatchHistoryState } from './watch-history.ts';
import '../../ui/press-feedback.css';
import './WatchHistoryShelf.css';

interface WatchHistoryShelfProps {
  readonly state: WatchHistoryState;
  readonly open: (video: PlayedVideo) => void;
  readonly remove: (videoId: string) => void;
  readonly clear: () => void;
  readonly openRecentlyPlayed: () => void;
}

/** The cards' pictures: smaller on a low screen (a phone held sideways), where the list needs the height. */
const cardThumbnailHeight = 'var(--watch-history-thumbnail-height)';

/** How much of a video has been watched, as a bar along the bottom of its thumbnail. */
export function WatchedBar({ entry, color }: { entry: HistoryEntry; color: string }) {
  const { durationMs } = entry.video;
  if (entry.positionMs === null || durationMs === null || durationMs <= 0) return null;
  const watched = Math.min(1, entry.positionMs / durationMs);
  return (
    <span className="watched-bar" aria-hidden>
      <span className="watched-bar__part" style={{ width: `${watched * 100}%`, backgroundColor: color }} />
    </span>
  );
}

/**
 * Above the list's rows: the playlist's videos left part-way ("Continue watching"), newest first,
 * each with how far it was watched, a tap to go on with it and "Remove"; and the way to the
 * videos played last ("Recently played"). Nothing until a video has been played.
 */
export const WatchHistoryShelf = memo(function WatchHistoryShelf({
  state,
  open,
  remove,
  clear,
  openRecentlyPlayed,
}: WatchHistoryShelfProps) {
  const theme = useThemeDescriptor();
  const { continueWatching, recentlyPlayed } = state;
  if (recentlyPlayed.length === 0) return null;
  const scheme = theme.colorScheme;
  const look = {
    backgroundColor: cssColor(scheme.surface),
    color: cssColor(scheme.onSurface),
    ...textCss(theme.textTheme.bodyText2),
  } as CSSProperties;
  const accent = cssColor(scheme.primary);
  const radiusPx = thumbnailRadius(theme.surfaceShape);
  return (
    <section className="watch-history-shelf" style={look} aria-label="Your videos">
      <div className="watch-history-shelf__bar">
        {continueWatching.length > 0 && (
          <>
            <h2 id="continue-watching-heading" className="watch-history-shelf__heading">
              Continue watching
            </h2>
            <button type="button" className="watch-history-shelf__text-button press-feedback" onClick={clear}>
              Clear
            </button>
          </>
        )}
        <button
          type="button"
          className="watch-history-shelf__text-button watch-history-shelf__recent press-feedback"
          onClick={openRecentlyPlayed}
        >
          <VectorIcon name="history" size={20} />
          Recently played
          <VectorIcon name="chevronRight" size={20} />
        </button>
      </div>
      {continueWatching.length > 0 && (
        <ul className="watch-history-shelf__cards" aria-labelledby="continue-watching-heading">
          {continueWatching.map((entry) => (
            <li key={entry.video.videoId} className="watch-history-shelf__card">
              <button
                type="button"
                className="watch-history-shelf__open press-feedback"
                onClick={() => open(entry.video)}
              >
                <span className="watch-history-shelf__picture" style={{ borderRadius: radiusPx }}>
                  <VideoThumbnail url={entry.video.thumbnailUrl} radiusPx={radiusPx} heightPx={cardThumbnailHeight} />
                  <WatchedBar entry={entry} color={accent} />
                </span>
                <span className="watch-history-shelf__title">{entry.video.title ?? ''}</span>
              </button>
              <button
                type="button"
                className="watch-history-shelf__remove"
                aria-label="Remove"
                title="Remove from Continue watching"
                onClick={() => remove(entry.video.videoId)}
                style={{ backgroundColor: cssColor(withOpacity(scheme.surface, 0.85)) }}
              >
                <VectorIcon name="close" size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
