import { useEffect } from 'react';
import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import { reportError } from '../../app/report-error.ts';
import { useAppServices, usePagePosition, type PageContent } from '../../ui/app-services.tsx';
import type { GalleryView } from './gallery-view.ts';
import type { Video } from '../data/video.ts';
import { VideoDetailsClient } from '../data/video-details-client.ts';
import { readWatchAddress } from '../shared/watch-address.ts';
import type { VideoGallery } from './video-gallery.ts';
import { videosAfter } from './videos-after.ts';

/**
 * Builds the player page for `videos`, starting at row `index`, at `startAtMs` (null: where it
 * was left); `moreVideos` gives the list's videos after those, page by page, as the player
 * plays on past them.
 */
export type PlayerPageBuilder = (
  videos: readonly Video[],
  index: number,
  startAtMs: number | null,
  moreVideos: () => Promise<readonly Video[]>,
) => PageContent;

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
      navigator.openPending(opens, player(videos, index, request.startMs, moreVideos));
      return;
    }
    const details = new VideoDetailsClient({ http, apiOrigin: settings.youtubeApiOrigin, apiKey: config.apiKey });
    const unknown: Video = { videoId: request.videoId, title: null, thumbnailUrl: null, channelTitle: null };
    details
      .fetchVideo(request.videoId)
      // A video the API does not name (private, say) is still given to the player to try.
      .catch(() => unknown)
      .then((video) => navigator.openPending(opens, player([video, ...videos], 0, request.startMs, moreVideos)))
      .catch(reportError);
  }, [opens, videos, gallery, config, navigator, http, settings, player]);
}
