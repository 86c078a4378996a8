import { useEffect } from 'react';
import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import { reportError } from '../../app/report-error.ts';
import { useAppServices, usePagePosition, type PageContent } from '../../ui/app-services.tsx';
import type { GalleryView } from './gallery-view.ts';
import type { ListStretch, Video } from '../data/video.ts';
import { VideoDetailsClient } from '../data/video-details-client.ts';
import {
  continueWatchingAddress,
  readWatchAddress,
  recentlyPlayedAddress,
  watchAddress,
} from '../shared/watch-address.ts';
import { storedVideoQueue } from './stored-video-queue.ts';
import type { VideoGallery } from './video-gallery.ts';
import { videosAfter } from './videos-after.ts';
import { videoOf, type WatchHistoryState } from './watch-history.ts';

/** What the player is to play: the list's videos from a row, or a video ahead of them. */
export interface PlayerRequest {
  readonly videos: readonly Video[];
  /** The row chosen. */
  readonly index: number;
  /** A video the list has not shown (a shared address's), played first, ahead of the list; null for none. */
  readonly ahead: Video | null;
  /** Where the first video starts; null: where it was left. */
  readonly startAtMs: number | null;
  /** The list's rows after `videos`, page by page, as the player plays on past them. */
  readonly moreVideos: () => Promise<ListStretch>;
  /** Asked for by an address (a reload, a shared link) rather than a tap. */
  readonly fromAddress: boolean;
}

/** Has the player play `request`, and gives the player page that shows it. */
export type PlayerPageBuilder = (request: PlayerRequest) => PageContent;

/** The pages under the activity's route that come from what was played. */
export interface PlayedPages {
  readonly watched: WatchHistoryState;
  readonly recentlyPlayedPage: PageContent;
}

/**
 * Opens the page a shared address, a reload or a launcher's shortcut asks for over the list:
 * - a video's: once the list's first page is in, with the list as its queue when the video is
 *   on it, else with the video (whose details are fetched) ahead of the list; alone when the
 *   list could not load;
 * - "Recently played": at once, from what is stored;
 * - "Continue watching": the playlist's video left part-way most recently, from what is stored,
 *   once the list has loaded or failed (offline), under its own video's address; the list alone
 *   when no video is left part-way.
 */
export function useOpenWatchAddress(
  config: YoutubeActivityConfig,
  view: GalleryView,
  gallery: VideoGallery,
  player: PlayerPageBuilder,
  { watched, recentlyPlayedPage }: PlayedPages,
): void {
  const { navigator, http, settings } = useAppServices();
  const { opens } = usePagePosition();
  const videos = view.kind === 'list' ? view.videos : null;
  const listSettled = view.kind !== 'spinner';
  // Undefined until the stores are read; null when no video is left part-way.
  const newest = watched.loaded ? (watched.continueWatching[0]?.video ?? null) : undefined;

  useEffect(() => {
    if (opens === null) return;
    if (opens === recentlyPlayedAddress(config.routeId)) {
      navigator.openPending(opens, recentlyPlayedPage);
      return;
    }
    if (opens === continueWatchingAddress(config.routeId)) {
      if (newest === undefined || !listSettled) return;
      if (newest === null) {
        navigator.dropPending(opens);
        return;
      }
      const listed = videos ?? [];
      const queue = storedVideoQueue(listed, newest);
      const key = navigator.getState().pending?.key;
      const page = player({
        ...queue,
        startAtMs: null,
        moreVideos: videosAfter(gallery, listed.length),
        // The queue kept for the video is taken back, as for a reloaded video's address.
        fromAddress: true,
      });
      if (navigator.openPending(opens, page) && key !== undefined) {
        navigator.readdress(key, watchAddress(config.routeId, newest.videoId));
      }
      return;
    }
    const request = readWatchAddress(config.routeId, opens);
    if (request === null) {
      navigator.dropPending(opens);
      return;
    }
    // A list that could not be had (offline, say) leaves the video to open alone, told of as
    // far as what was played tells, the list's rows to follow it once they can be had.
    if (videos === null && (!listSettled || !watched.loaded)) return;
    const listed = videos ?? [];
    const moreVideos = videosAfter(gallery, listed.length);
    const index = listed.findIndex((video) => video.videoId === request.videoId);
    if (index >= 0) {
      navigator.openPending(
        opens,
        player({ videos: listed, index, ahead: null, startAtMs: request.startMs, moreVideos, fromAddress: true }),
      );
      return;
    }
    const details = new VideoDetailsClient({ http, apiOrigin: settings.youtubeApiOrigin, apiKey: config.apiKey });
    const played = watched.recentlyPlayed.find((entry) => entry.video.videoId === request.videoId)?.video;
    const unknown: Video =
      played === undefined
        ? { videoId: request.videoId, title: null, thumbnailUrl: null, channelTitle: null }
        : videoOf(played);
    details
      .fetchVideo(request.videoId)
      // A video the API does not name (private, say), or that cannot be asked about, is still
      // given to the player to try.
      .catch(() => unknown)
      .then((video) =>
        navigator.openPending(
          opens,
          player({ videos: listed, index: 0, ahead: video, startAtMs: request.startMs, moreVideos, fromAddress: true }),
        ),
      )
      .catch(reportError);
  }, [
    opens,
    videos,
    listSettled,
    newest,
    watched,
    recentlyPlayedPage,
    gallery,
    config,
    navigator,
    http,
    settings,
    player,
  ]);
}
