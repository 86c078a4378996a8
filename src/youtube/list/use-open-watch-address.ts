import { useEffect } from 'react';
import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import { reportError } from '../../app/report-error.ts';
import { useAppServices, usePagePosition, type PageContent } from '../../ui/app-services.tsx';
import type { GalleryView } from './gallery-view.ts';
import type { ListStretch, Video } from '../data/video.ts';
import { VideoDetailsClient } from '../data/video-details-client.ts';
import { readWatchAddress } from '../shared/watch-address.ts';
import type { VideoGallery } from './video-gallery.ts';
import { videosAfter } from './videos-after.ts';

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

/**
 * Opens the player page a shared address or a reload asks for over the list, once the list's
 * first page is in: with the list as its queue when the video is on it, else with the video
 * (whose details are fetched) ahead of the list.
 */
export function useOpenWatchAddress(
  config: YoutubeActivityConfig,
  view: GalleryView,
  gallery: VideoGallery,
  player: PlayerPageBuilder,
): void {
  const { navigator, http, settings } = useAppServices();
  const { opens } = usePagePosition();
  const videos = view.kind === 'list' ? view.videos : null;

  useEffect(() => {
    if (opens === null) return;
    const request = readWatchAddress(config.routeId, opens);
    if (request === null) {
      navigator.dropPending(opens);
      return;
    }
    if (videos === null) return;
    const moreVideos = videosAfter(gallery, videos.length);
    const index = videos.findIndex((video) => video.videoId === request.videoId);
    if (index >= 0) {
      navigator.openPending(
        opens,
        player({ videos, index, ahead: null, startAtMs: request.startMs, moreVideos, fromAddress: true }),
      );
      return;
    }
    const details = new VideoDetailsClient({ http, apiOrigin: settings.youtubeApiOrigin, apiKey: config.apiKey });
    const unknown: Video = { videoId: request.videoId, title: null, thumbnailUrl: null, channelTitle: null };
    details
      .fetchVideo(request.videoId)
      // A video the API does not name (private, say) is still given to the player to try.
      .catch(() => unknown)
      .then((video) =>
        navigator.openPending(
          opens,
          player({ videos, index: 0, ahead: video, startAtMs: request.startMs, moreVideos, fromAddress: true }),
        ),
      )
      .catch(reportError);
  }, [opens, videos, gallery, config, navigator, http, settings, player]);
}
