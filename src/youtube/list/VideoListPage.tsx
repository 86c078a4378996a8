import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import { reportError } from '../../app/report-error.ts';
import { ActivityScreenFrame } from '../../frame/ActivityScreenFrame.tsx';
import { ErrorPanel } from '../../frame/ErrorPanel.tsx';
import { systemTimers } from '../../platform/timers.ts';
import { afterNextFrame } from '../../ui/after-next-frame.ts';
import { nextTask } from '../../ui/next-task.ts';
import { useAppServices, type PageContent } from '../../ui/app-services.tsx';
import { useHolderState } from '../../ui/use-holder-state.ts';
import { useOwnedHolder } from '../../ui/use-owned-holder.ts';
import { retryableLazy } from '../../ui/retryable-lazy.tsx';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary.tsx';
import { firstErrorOnly } from '../data/first-error-only.ts';
import { useGalleryNotices } from './use-gallery-notices.ts';
import { emptyPlaylist, galleryView, jumpsToTop } from './gallery-view.ts';
import { listPages } from './first-page-ahead.ts';
import { ProgressRing } from '../shared/ProgressRing.tsx';
import { usePlayerWarmUp } from './use-player-warm-up.ts';
import type { Video } from '../data/video.ts';
import { pageSizeFor, VideoGallery } from './video-gallery.ts';
import { VideoList } from './VideoList.tsx';
import { useOpenWatchAddress, type PlayerPageBuilder, type PlayerRequest } from './use-open-watch-address.ts';
import { readWatchAddress, recentlyPlayedAddress, watchAddress } from '../shared/watch-address.ts';
import type { PlayedVideo } from '../shared/play-history.ts';
import { watchStoresOf } from '../shared/watch-stores.ts';
import { videosOf } from './gallery-state.ts';
import { RecentlyPlayedPage } from './RecentlyPlayedPage.tsx';
import { storedVideoQueue } from './stored-video-queue.ts';
import { useWatchHistory } from './use-watch-history.ts';
import { videosAfter } from './videos-after.ts';
import { WatchHistory } from './watch-history.ts';
import { WatchHistoryShelf } from './WatchHistoryShelf.tsx';
import './VideoListPage.css';

/**
 * A used-up key or a failing API fails every list of the session alike: the first report tells
 * the app's owner, without one for every page, retry and screen.
 */
const reportDataApiFailure = firstErrorOnly((error) => void reportError(error));

const RowMenu = retryableLazy(() => import('../shared/RowMenu.tsx').then((module) => module.RowMenu));

/** Where a row's menu queues its video: right after the one playing, or after what is queued. */
export type QueuePlace = 'next' | 'last';

/** The page a tap on a row opens, given by the feature that composes the list with its player. */
export interface PlayerPages {
  readonly page: PlayerPageBuilder;
  /**
   * Starts the player `request` asks for before its page is drawn, when it can start at once;
   * the page built for the same request takes it over. Returns the give-up, for a page that will
   * not come; null when the page is to start the player itself.
   */
  readonly startBeforePage: (request: PlayerRequest) => (() => void) | null;
  /** Fetches the page's code ahead of the first tap. */
  readonly preload: () => Promise<unknown>;
  /** Queues `video`; with nothing playing, it plays, then `list` from its top. */
  readonly enqueue: (video: Video, place: QueuePlace, list: Omit<PlayerRequest, 'ahead' | 'index'>) => void;
}

interface VideoListPageProps {
  readonly config: YoutubeActivityConfig;
  readonly player: PlayerPages;
}

/**
 * The list screen's content: what was played ("Continue watching", "Recently played") over the
 * video list in each of its states.
 */
export function VideoListPage({ config, player }: VideoListPageProps) {
  const { settings, http, connectivity, hub, navigator, embeddedPlayers, answersAhead, preferences, notice } =
    useAppServices();
  const gallery = useOwnedHolder(
    () =>
      new VideoGallery({
        config,
        pageSize: pageSizeFor(window.innerHeight),
        pagesOfSize: listPages({ config, http, apiOrigin: settings.youtubeApiOrigin }, answersAhead),
        connectivity,
        timers: systemTimers,
        reportError: (error) => void reportError(error),
        reportFailure: reportDataApiFailure,
      }),
  );
  const watchHistory = useOwnedHolder(
    () =>
      new WatchHistory({ stores: watchStoresOf(preferences), playlistId: config.playlistId, now: () => Date.now() }),
  );
  const watched = useWatchHistory(watchHistory);
  const state = useHolderState(gallery);
  const view = galleryView(state);
  const scroller = useRef<HTMLDivElement | null>(null);
  const opening = useRef(false);

  useGalleryNotices(gallery, notice);
  useEffect(() => gallery.start(), [gallery]);
  // A turned phone has another height: the next pages fill the new screen.
  useEffect(() => {
    const resize = () => gallery.setPageSize(pageSizeFor(window.innerHeight));
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, [gallery]);
  useEffect(
    () =>
      gallery.subscribe((next) => {
        if (jumpsToTop(next)) scroller.current?.scrollTo({ top: 0 });
      }),
    [gallery],
  );

  // What the player needs is fetched while the user looks at the list, so a tap opens it at once.
  const loadPlayer = useCallback(
    () => Promise.all([player.preload(), embeddedPlayers.prepare()]).then(() => undefined),
    [player, embeddedPlayers],
  );
  usePlayerWarmUp(scroller, view.kind === 'list' && view.videos.length > 0, settings.youtubePlayerApiUrl, loadPlayer);

  const playerPage = player.page;
  const startBeforePage = player.startBeforePage;

  /** Opens the player for `videos` from row `index`, or for `ahead` ahead of them. */
  const open = useCallback(
    (videos: readonly Video[], index: number, ahead: Video | null = null) => {
      // One tap, one player: a second tap before the page is pushed would stack a second one.
      if (opening.current) return;
      opening.current = true;
      const request: PlayerRequest = {
        videos,
        index,
        ahead,
        startAtMs: null,
        moreVideos: videosAfter(gallery, videos.length),
        fromAddress: false,
      };
      // The tap shows (the row's press) first. Then the player, which is what the user waits for,
      // starts in a task of its own, so that its frame is asked for before the player page is
      // drawn, which takes longer.
      let giveUpPlayer: (() => void) | null = null;
      nextTask(() => {
        giveUpPlayer = startBeforePage(request);
      });
      afterNextFrame(() => {
        let pushed = false;
        hub
          .navigateThrough(config, () => {
            pushed = true;
            opening.current = false;
            const videoId = (ahead ?? videos[index])?.videoId ?? null;
            navigator.pushPage(playerPage(request), videoId === null ? null : watchAddress(config.routeId, videoId));
          })
          .then(
            () => {
              // Held by an ad: the page comes later, and starts its player then.
              if (!pushed) giveUpPlayer?.();
            },
            (error: unknown) => {
              opening.current = false;
              giveUpPlayer?.();
              void reportError(error);
            },
          );
      });
    },
    [config, hub, navigator, playerPage, startBeforePage, gallery],
  );

  // A stored video opens with what the list has now, whenever it is tapped.
  const openStored = useCallback(
    (played: PlayedVideo) => {
      const queue = storedVideoQueue(videosOf(gallery.getState()), played);
      open(queue.videos, queue.index, queue.ahead);
    },
    [gallery, open],
  );
  const recentlyPlayedPage = useMemo<PageContent>(
    () => () => (
      <ActivityScreenFrame config={config}>
        <RecentlyPlayedPage history={watchHistory} open={openStored} />
      </ActivityScreenFrame>
    ),
    [config, watchHistory, openStored],
  );
  const openRecentlyPlayed = useCallback(
    () => navigator.pushPage(recentlyPlayedPage, recentlyPlayedAddress(config.routeId)),
    [navigator, recentlyPlayedPage, config.routeId],
  );
  useOpenWatchAddress(config, view, gallery, playerPage, { watched, recentlyPlayedPage });

  const [menu, setMenu] = useState<{ readonly video: Video; readonly button: HTMLElement } | null>(null);
  const listVideos = view.kind === 'list' ? view.videos : null;
  const openMenu = useCallback(
    (index: number, button: HTMLElement) => {
      const video = listVideos?.[index];
      if (video !== undefined) setMenu({ video, button });
    },
    [listVideos],
  );
  const closeMenu = useCallback(() => setMenu(null), []);
  const enqueue = (video: Video, place: QueuePlace) => {
    const videos = listVideos ?? [];
    player.enqueue(video, place, {
      videos,
      startAtMs: null,
      moreVideos: videosAfter(gallery, videos.length),
      fromAddress: false,
    });
  };

  return (
    <div className="video-list-page">
      <WatchHistoryShelf
        state={watched}
        open={openStored}
        remove={watchHistory.removeFromContinueWatching}
        clear={watchHistory.clearContinueWatching}
        openRecentlyPlayed={openRecentlyPlayed}
      />
      <div className="video-list-page__content">
        <GalleryContent
          view={view}
          gallery={gallery}
          scroller={scroller}
          open={open}
          openMenu={openMenu}
          routeId={config.routeId}
        />
      </div>
      {menu !== null && (
        <ScreenErrorBoundary onError={(error) => void reportError(error)} fallback={() => null}>
          <Suspense fallback={null}>
            <RowMenu
              anchor={menu.button}
              onClose={closeMenu}
              entries={[
                { label: 'Play next', run: () => enqueue(menu.video, 'next') },
                { label: 'Add to queue', run: () => enqueue(menu.video, 'last') },
              ]}
            />
          </Suspense>
        </ScreenErrorBoundary>
      )}
    </div>
  );
}

interface GalleryContentProps {
  readonly view: ReturnType<typeof galleryView>;
  readonly gallery: VideoGallery;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly open: (videos: readonly Video[], index: number) => void;
  readonly openMenu: (index: number, button: HTMLElement) => void;
  readonly routeId: string;
}

function GalleryContent({ view, gallery, scroller, open, openMenu, routeId }: GalleryContentProps) {
  const videos = view.kind === 'list' ? view.videos : null;
  const openRow = useCallback(
    (index: number) => {
      if (videos !== null) open(videos, index);
    },
    [videos, open],
  );
  const rowOfAddress = useCallback(
    (address: string) => {
      const videoId = readWatchAddress(routeId, address)?.videoId;
      const row = videos?.findIndex((video) => video.videoId === videoId) ?? -1;
      return row >= 0 ? row : null;
    },
    [routeId, videos],
  );
  switch (view.kind) {
    case 'spinner':
      return (
        <div className="video-list-page__spinner">
          <ProgressRing sizePx={40} strokePx={4} label="Loading videos" />
        </div>
      );
    case 'error':
      return (
        <ErrorPanel
          title={view.failure.title}
          message={view.failure.message}
          action={{ label: 'Try again', run: () => void gallery.refresh() }}
        />
      );
    case 'empty':
      return (
        <ErrorPanel
          title={emptyPlaylist.title}
          message={emptyPlaylist.message}
          action={{ label: 'Try again', run: () => void gallery.refresh() }}
        />
      );
    case 'list':
      return (
        <VideoList
          videos={view.videos}
          loadingMore={view.loadingMore}
          scroller={scroller}
          refresh={gallery.refresh}
          loadMore={gallery.loadMore}
          open={openRow}
          openMenu={openMenu}
          rowOfAddress={rowOfAddress}
        />
      );
    case 'critical':
      return <ErrorPanel title="Critical error" />;
  }
}
