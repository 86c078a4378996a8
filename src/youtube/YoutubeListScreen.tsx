/**
 * The YouTube activity: a playlist's videos in a list, and a player page for the one tapped.
 *
 * Its rooms, each below the ones that use it:
 * - `data/`: the Data API's clients (playlist items, video details), the parsing of their answers
 *   and the video record every other room speaks in.
 * - `shared/`: what the list and the player both draw or read: thumbnails, the progress ring, the
 *   row window, times as text, the addresses under the activity's route, and the stores of what
 *   was played (where each video was left, the play history).
 * - `list/`: the list screen: the paged gallery holder and its view, the rows, the pull to refresh,
 *   the warm-up of the player while the list shows, "Continue watching" and "Recently played",
 *   and the opening of a shared or reloaded address under the route.
 * - `player/`: the player's core (its connection, the playback holder and queue, its speed, the
 *   captions switch and languages, a description's chapters, the shortcut table);
 *   `player/features/` one folder per thing the player does beside playing (description, keys,
 *   speed menu, resume, history, sleep timer, share, media session, watch address), none using
 *   another; `player/page/` the page that composes them.
 *
 * The list and the player never import each other: this file gives the list its player page,
 * and the player the list's further pages, which it asks for as it plays on past those it has.
 */
import { useMemo } from 'react';
import type { YoutubeActivityConfig } from '../app/activity-config.ts';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame.tsx';
import { retryableLazy } from '../ui/retryable-lazy.tsx';
import type { Video } from './data/video.ts';
import { VideoListPage, type PlayerPages } from './list/VideoListPage.tsx';

const VideoPlayerScreen = retryableLazy(() =>
  import('./player/page/VideoPlayerScreen.tsx').then((module) => module.VideoPlayerScreen),
);

/** The YouTube activity's screen: its playlist's videos inside the common frame. */
export function YoutubeListScreen({ config }: { config: YoutubeActivityConfig }) {
  const player = useMemo<PlayerPages>(
    () => ({
      page:
        (
          videos: readonly Video[],
          index: number,
          startAtMs: number | null,
          moreVideos: () => Promise<readonly Video[]>,
        ) =>
        () => (
          <VideoPlayerScreen
            config={config}
            videos={videos}
            index={index}
            moreVideos={moreVideos}
            startAtMs={startAtMs}
          />
        ),
      preload: () => VideoPlayerScreen.preload(),
    }),
    [config],
  );
  return (
    <ActivityScreenFrame config={config}>
      <VideoListPage config={config} player={player} />
    </ActivityScreenFrame>
  );
}
