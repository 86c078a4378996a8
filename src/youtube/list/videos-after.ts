import type { ListStretch } from '../data/video.ts';
import { videosOf, type GalleryState } from './gallery-state.ts';
import type { VideoGallery } from './video-gallery.ts';

/**
 * Pages asked for in one go before giving up for now: pages may come back empty (the API leaves
 * out videos it will not show) and still name a next one.
 */
const pagesPerRequest = 3;

const isLoading = (state: GalleryState) =>
  state.kind === 'GalleryLoading' || state.kind === 'GalleryLoadingMore' || state.kind === 'GalleryRefreshing';

/** Resolves once no load of the list is under way. */
function settled(gallery: Pick<VideoGallery, 'getState' | 'subscribe'>): Promise<void> {
  if (!isLoading(gallery.getState())) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = gallery.subscribe((state) => {
      if (isLoading(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * The list's videos after the first `given`, for a player that plays on through the list. Each
 * call resolves with the rows it has not handed on yet, loading the list's next page when it
 * holds none (after the load under way, if any); with none once the playlist has no more. A
 * page that fails, or pages that keep coming back empty, fail the call, and the next call asks
 * again.
 */
export function videosAfter(
  gallery: Pick<VideoGallery, 'getState' | 'subscribe' | 'hasMore' | 'loadMore'>,
  given: number,
): () => Promise<ListStretch> {
  let handed = given;
  const fresh = (): ListStretch => {
    const videos = videosOf(gallery.getState());
    const start = handed;
    handed = Math.max(handed, videos.length);
    return { start, videos: videos.slice(start) };
  };
  return async () => {
    for (let asked = 0; ; asked++) {
      await settled(gallery);
      const unseen = fresh();
      if (unseen.videos.length > 0 || !gallery.hasMore) return unseen;
      if (asked === pagesPerRequest) throw new Error(`The list's next ${pagesPerRequest} pages held no videos`);
      await gallery.loadMore();
      if (gallery.getState().kind === 'GalleryLoadMoreFailed')
        throw new Error("The list's next page could not be loaded");
    }
  };
}
