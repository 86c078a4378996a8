import { debugPrint, type DiagnosticPrint } from '../../app/diagnostics.ts';
import { StateHolder } from '../../app/state-holder.ts';
import type { YoutubeActivityConfig } from '../../app/activity-config.ts';
import type { Connectivity } from '../../platform/connectivity.ts';
import { NetworkError } from '../../platform/http-client.ts';
import type { TimerHandle, Timers } from '../../platform/timers.ts';
import {
  networkFailure,
  otherFailure,
  sameGalleryState,
  videosOf,
  type GalleryFailure,
  type GalleryState,
} from './gallery-state.ts';
import type { PlaylistSource } from '../data/playlist-client.ts';
import type { PlaylistPage, Video } from '../data/video.ts';
import { YoutubeDataError } from '../data/youtube-data-error.ts';

/** Rows of the list are this high; a page holds a screenful of them and two more. */
export const videoRowHeight = 100;

/** The Data API refuses to give more items a page. */
const maxPageSize = 50;

/**
 * After a change to a connection, the probe is asked again this long after each failure: a
 * connection the platform reports may not carry requests yet (a browser says it is online before
 * its requests go through), and no further change may come to try again.
 */
export const probeRetryDelaysMs: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];

/**
 * A page that brings nothing but names a next one is followed by the list itself, since there is
 * no new row to scroll to: after the first such page in a row at once, after the second this much
 * later. A third in a row ends the run: the list shows what it has ("No videos" when that is
 * nothing) rather than spend the app's quota on an answer that may never end.
 */
export const emptyPageFollowDelaysMs: readonly number[] = [0, 500];

/** Items a page asks for on a screen `logicalHeight` units high. */
export function pageSizeFor(logicalHeight: number): number {
  return Math.min(Math.ceil(logicalHeight / videoRowHeight) + 2, maxPageSize);
}

export interface VideoGalleryParams {
  readonly config: YoutubeActivityConfig;
  readonly pageSize: number;
  /** Where pages of `pageSize` items come from; asked again for every page, with the size of the moment. */
  readonly pagesOfSize: (pageSize: number) => PlaylistSource;
  readonly connectivity: Connectivity;
  /** For the connectivity check's retries. */
  readonly timers: Timers;
  /** Where errors of the connectivity check go that are not an absent network. */
  readonly reportError: (error: unknown) => void;
  /**
   * Where a failed load goes that is not an absent network: an API that refuses (a used-up key,
   * a server error) or a broken answer, which the app's owner must learn of.
   */
  readonly reportFailure: (error: unknown) => void;
  readonly print?: DiagnosticPrint;
  /**
   * Where a failed load's reason goes beside the text the screen shows, since that text says
   * nothing of it; the console unless a test says otherwise. Start-up silences `print`, not this.
   */
  readonly warn?: (line: string) => void;
}

/**
 * The video list behind the YouTube list screen: loads the playlist's first page once started, appends
 * further pages on request, reloads on request, and after a network failure watches for the
 * connection to come back.
 *
 * One load runs at a time: asking for more while a page is on its way does nothing, and a
 * reload supersedes whatever is on its way, whose answer is then dropped. Loads therefore do not
 * go through the holder's request queue, which would make a reload wait for a slow page.
 */
export class VideoGallery extends StateHolder<GalleryState> {
  readonly config: YoutubeActivityConfig;
  private size: number;
  private videos: readonly Video[] = [];
  private nextPageToken: string | null = null;
  /** The load whose answer is awaited; a load's answer counts only while it is this one. */
  private inFlight: object | null = null;
  /** The page tokens this run of pages from the first one has named: one named again is a loop. */
  private tokensSeen = new Set<string>();
  /** Pages in a row that brought nothing. */
  private emptyInARow = 0;
  /** The wait before following an empty page, if one is under way. */
  private followWait: TimerHandle | null = null;
  private stopWatching: (() => void) | null = null;
  private isClosed = false;
  private started = false;

  constructor(private readonly params: VideoGalleryParams) {
    super({ kind: 'GalleryInitial' }, sameGalleryState);
    this.config = params.config;
    this.size = params.pageSize;
    this.refresh = this.refresh.bind(this);
    this.loadMore = this.loadMore.bind(this);
    this.close = this.close.bind(this);
    this.start = this.start.bind(this);
  }

  get pageSize(): number {
    return this.size;
  }

  /** Whether the playlist goes on past the videos loaded: the last page named a next one. */
  get hasMore(): boolean {
    return this.nextPageToken !== null;
  }

  /** The screen has changed height (a turned phone): pages asked for from now on fill the new one. */
  setPageSize(pageSize: number): void {
    this.size = pageSize;
  }

  /**
   * Starts the first load; later calls do nothing. Not done on creation: a screen may be drawn
   * and thrown away before it shows, and what it created must then have started nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFirstPage('first load');
  }

  /**
   * Reloads from the first page. The videos shown stay until the new page is there, and stay
   * for good when the reload fails. With nothing shown yet it is a first load again.
   */
  refresh(): Promise<void> {
    return this.loadFirstPage(this.videos.length === 0 ? 'first load' : 'refresh');
  }

  /** Appends the next page, unless the last page ended the playlist or a load is under way. */
  loadMore(): Promise<void> {
    return this.loadNextPage(0);
  }

  private async loadNextPage(waitMs: number): Promise<void> {
    if (this.isClosed || this.inFlight !== null || this.nextPageToken === null) return;
    const load = (this.inFlight = {});
    this.emit({ kind: 'GalleryLoadingMore', videos: this.videos });
    if (waitMs > 0) {
      await new Promise<void>((resolve) => {
        this.followWait = this.params.timers.setTimeout(resolve, waitMs);
      });
      this.followWait = null;
      if (this.inFlight !== load) return;
    }
    try {
      const page = await this.params.pagesOfSize(this.size).fetchPage(this.nextPageToken);
      if (this.inFlight !== load) return;
      this.inFlight = null;
      this.receive(page, [...this.videos, ...page.items], 'GalleryLoadedMore');
    } catch (error) {
      if (this.inFlight !== load) return;
      this.inFlight = null;
      this.fail(error, (failure) => ({ kind: 'GalleryLoadMoreFailed', ...failure, videos: this.videos }));
    }
  }

  override close(): void {
    this.isClosed = true;
    this.inFlight = null;
    this.cancelFollowWait();
    this.stopConnectivityWatch();
    super.close();
  }

  /**
   * A page may come back with fewer items than asked for, even none, and still name a next one:
   * the API leaves out entries it will not show (removed or private videos). Only the token says
   * whether the playlist goes on; after a page that brought nothing the list asks for the next
   * one by itself, since there is no new row to scroll to, within a bound (see
   * `emptyPageFollowDelaysMs`).
   */
  private goOnAfterEmptyPage(): void {
    if (this.emptyInARow === 0) return;
    const waitMs = emptyPageFollowDelaysMs[this.emptyInARow - 1];
    if (waitMs !== undefined) void this.loadNextPage(waitMs);
  }

  private async loadFirstPage(kind: 'first load' | 'refresh'): Promise<void> {
    if (this.isClosed) return;
    const load = (this.inFlight = {});
    this.cancelFollowWait();
    this.emit(kind === 'first load' ? { kind: 'GalleryLoading' } : { kind: 'GalleryRefreshing', videos: this.videos });
    try {
      const page = await this.params.pagesOfSize(this.size).fetchPage(null);
      if (this.inFlight !== load) return;
      this.inFlight = null;
      this.tokensSeen = new Set();
      this.emptyInARow = 0;
      this.receive(page, page.items, 'GalleryLoaded');
    } catch (error) {
      if (this.inFlight !== load) return;
      this.inFlight = null;
      this.fail(error, (failure) =>
        kind === 'first load'
          ? { kind: 'GalleryLoadFailed', ...failure }
          : { kind: 'GalleryRefreshFailed', ...failure, videos: this.videos },
      );
    }
  }

  /**
   * Takes a page that arrived, the list now being `videos`. A page that names a token this run
   * has named before would lead round the same pages without end: the list ends there, and the
   * broken answer is reported like any other.
   */
  private receive(page: PlaylistPage, videos: readonly Video[], kind: 'GalleryLoaded' | 'GalleryLoadedMore'): void {
    this.videos = videos;
    // An answer proves the network is there: nothing is left to announce.
    this.stopConnectivityWatch();
    const token = page.nextPageToken;
    if (token !== null && this.tokensSeen.has(token)) {
      this.nextPageToken = null;
      const loop = new YoutubeDataError(
        `The playlist items answer names the page token "${token}" again: its pages lead round in a loop`,
      );
      this.fail(loop, (failure) => ({ kind: 'GalleryLoadMoreFailed', ...failure, videos: this.videos }));
      return;
    }
    if (token !== null) this.tokensSeen.add(token);
    this.nextPageToken = token;
    this.emptyInARow = page.items.length === 0 ? this.emptyInARow + 1 : 0;
    this.emit({ kind, videos: this.videos });
    this.goOnAfterEmptyPage();
  }

  private cancelFollowWait(): void {
    if (this.followWait !== null) this.params.timers.clearTimeout(this.followWait);
    this.followWait = null;
  }

  private fail(error: unknown, stateFor: (failure: GalleryFailure) => GalleryState): void {
    const isNetwork = error instanceof NetworkError;
    if (!isNetwork) {
      (this.params.print ?? debugPrint)(String(error));
      (this.params.warn ?? console.warn)(`${otherFailure.message} Reason: ${String(error)}`);
      this.params.reportFailure(error);
    }
    this.emit(stateFor(isNetwork ? networkFailure : otherFailure));
    if (isNetwork) this.watchConnectivity();
  }

  /**
   * Announces, once, that the network answers again after a change to Wi-Fi or mobile data, or
   * to a connection whose kind the platform cannot tell: the probe then decides, asked again a
   * few times while it finds no network.
   */
  private watchConnectivity(): void {
    this.stopConnectivityWatch();
    const { connectivity, timers } = this.params;
    let retry: TimerHandle | null = null;
    /** The probing of the latest change; an older one stops retrying. */
    let latest: object | null = null;
    const cancelRetry = () => {
      if (retry !== null) timers.clearTimeout(retry);
      retry = null;
    };
    const probe = (run: object, attempt: number) => {
      connectivity.probe().then(
        () => {
          if (this.stopWatching !== stop) return;
          this.stopConnectivityWatch();
          const state = this.getState();
          const videos = videosOf(state);
          this.emit({
            kind: 'GalleryConnectionRestored',
            videos,
            failure: 'title' in state && videos.length === 0 ? { title: state.title, message: state.message } : null,
          });
        },
        (error: unknown) => {
          if (!(error instanceof NetworkError)) {
            this.params.reportError(error);
            return;
          }
          const delayMs = probeRetryDelaysMs[attempt];
          if (this.stopWatching !== stop || latest !== run || delayMs === undefined) return;
          retry = timers.setTimeout(() => {
            retry = null;
            probe(run, attempt + 1);
          }, delayMs);
        },
      );
    };
    const unsubscribe = connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'cellular' && kind !== 'unknown') return;
      cancelRetry();
      const run = (latest = {});
      probe(run, 0);
    });
    const stop = () => {
      cancelRetry();
      unsubscribe();
    };
    this.stopWatching = stop;
  }

  private stopConnectivityWatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
