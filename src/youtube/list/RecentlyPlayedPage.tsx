import type { CSSProperties } from 'react';
import { cssColor } from '../../app/theme/colors.ts';
import { VectorIcon } from '../../ui/AppIcon.tsx';
import { IconButton } from '../../ui/IconButton.tsx';
import { textCss } from '../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import type { PlayedVideo } from '../shared/play-history.ts';
import { thumbnailRadius } from '../shared/thumbnail-radius.ts';
import { VideoThumbnail } from '../shared/VideoThumbnail.tsx';
import { playedAgo } from './played-ago.ts';
import { useWatchHistory } from './use-watch-history.ts';
import type { WatchHistory } from './watch-history.ts';
import { WatchedBar } from './WatchHistoryShelf.tsx';
import '../../ui/press-feedback.css';
import './RecentlyPlayedPage.css';

interface RecentlyPlayedPageProps {
  readonly history: WatchHistory;
  readonly open: (video: PlayedVideo) => void;
}

/**
 * The videos last played in the app, newest first, from what is stored: each with its channel,
 * how far it was watched and when, a tap to play it and "Remove"; and "Clear".
 */
export function RecentlyPlayedPage({ history, open }: RecentlyPlayedPageProps) {
  const theme = useThemeDescriptor();
  const state = useWatchHistory(history);
  const scheme = theme.colorScheme;
  const card = {
    backgroundColor: cssColor(scheme.surface),
    color: cssColor(scheme.onSurface),
    borderRadius: theme.surfaceShape?.cornerRadius ?? 4,
  } as CSSProperties;
  const radiusPx = thumbnailRadius(theme.surfaceShape);
  const entries = state.recentlyPlayed;
  return (
    <div className="recently-played" style={textCss(theme.textTheme.bodyText2)}>
      <div className="recently-played__bar" style={card}>
        <h2 className="recently-played__heading" style={textCss(theme.textTheme.headline6)}>
          Recently played
        </h2>
        {entries.length > 0 && (
          <button type="button" className="recently-played__clear press-feedback" onClick={history.clearRecentlyPlayed}>
            Clear
          </button>
        )}
      </div>
      {entries.length === 0 ? (
        <p className="recently-played__empty" style={card}>
          Videos you play show here.
        </p>
      ) : (
        <ul className="recently-played__entries" aria-label="Recently played">
          {entries.map((entry) => (
            <li key={entry.video.videoId} className="recently-played__entry" style={card}>
              <button type="button" className="recently-played__open press-feedback" onClick={() => open(entry.video)}>
                <span className="recently-played__picture" style={{ borderRadius: radiusPx }}>
                  <VideoThumbnail url={entry.video.thumbnailUrl} radiusPx={radiusPx} heightPx={63} />
                  <WatchedBar entry={entry} color={cssColor(scheme.primary)} />
                </span>
                <span className="recently-played__text">
                  <span className="recently-played__title" style={textCss(theme.textTheme.subtitle1)}>
                    {entry.video.title ?? ''}
                  </span>
                  <span>{entry.video.channelTitle ?? ''}</span>
                  <span className="recently-played__when">{playedAgo(entry.video.playedAtMs, state.readAtMs)}</span>
                </span>
              </button>
              <IconButton aria-label="Remove" onClick={() => history.removeFromRecentlyPlayed(entry.video.videoId)}>
                <VectorIcon name="close" size={20} />
              </IconButton>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
