import { StateHolder } from '../../app/state-holder.ts';
import type { Video } from '../data/video.ts';
import type { PlayedVideo } from '../shared/play-history.ts';
import type { WatchStores } from '../shared/watch-stores.ts';

/** A video played in the app, with where it was left if it was left part-way. */
export interface HistoryEntry {
  readonly video: PlayedVideo;
  /** Null when it was finished, or left in its first or last 30 s. */
  readonly positionMs: number | null;
}

export interface WatchHistoryState {
  /** The playlist's videos left part-way, most recently played first. */
  readonly continueWatching: readonly HistoryEntry[];
  /** Every video played in the app lately, most recently played first. */
  readonly recentlyPlayed: readonly HistoryEntry[];
  /** When these were read, to the minute, to say how long ago each was played. */
  readonly readAtMs: number;
  /** Whether both stores have been read (or could not be). */
  readonly loaded: boolean;
}

export interface WatchHistoryParams {
  readonly stores: WatchStores;
  readonly playlistId: string;
  readonly now: () => number;
}

const minuteMs = 60_000;

/**
 * Positions drawn to this step: a player docked under the list moves its video's position
 * several times a second, which the bars need not follow.
 */
const positionStepMs = 5_000;
const positionStep = (positionMs: number | null) =>
  positionMs === null ? null : Math.floor(positionMs / positionStepMs);

const sameEntries = (a: readonly HistoryEntry[], b: readonly HistoryEntry[]) =>
  a.length === b.length &&
  a.every(
    (entry, index) =>
      entry.video === b[index]!.video && positionStep(entry.positionMs) === positionStep(b[index]!.positionMs),
  );

/** A stored video as the player is given it. */
export function videoOf(played: PlayedVideo): Video {
  return {
    videoId: played.videoId,
    title: played.title,
    thumbnailUrl: played.thumbnailUrl,
    channelTitle: played.channelTitle,
  };
}

/**
 * What the list shows of the videos played: its playlist's videos left part-way ("Continue
 * watching") and the app's videos played last ("Recently played"), both from what is stored, so
 * both show offline; and their "Remove" and "Clear". Leaving a video out of "Continue watching"
 * forgets where it was left, so it starts from the beginning; leaving it out of "Recently played"
 * forgets it was played, and so takes it out of "Continue watching" too.
 */
export class WatchHistory extends StateHolder<WatchHistoryState> {
  private loaded = false;

  constructor(private readonly params: WatchHistoryParams) {
    super(
      { continueWatching: [], recentlyPlayed: [], readAtMs: 0, loaded: false },
      (a, b) =>
        a.loaded === b.loaded &&
        sameEntries(a.continueWatching, b.continueWatching) &&
        sameEntries(a.recentlyPlayed, b.recentlyPlayed) &&
        Math.floor(a.readAtMs / minuteMs) === Math.floor(b.readAtMs / minuteMs),
    );
    this.removeFromContinueWatching = this.removeFromContinueWatching.bind(this);
    this.clearContinueWatching = this.clearContinueWatching.bind(this);
    this.removeFromRecentlyPlayed = this.removeFromRecentlyPlayed.bind(this);
    this.clearRecentlyPlayed = this.clearRecentlyPlayed.bind(this);
  }

  /**
   * Reads the stores and follows their changes, for as long as what shows it is in view (a
   * player over the list changes the positions several times a second); returns the stop.
   */
  follow(): () => void {
    const { positions, history } = this.params.stores;
    let following = true;
    const read = () => this.read();
    const stops = [positions.onChange(read), history.onChange(read)];
    void Promise.all([positions.load(), history.load()]).then(() => {
      this.loaded = true;
      if (following) read();
    });
    read();
    return () => {
      following = false;
      for (const stop of stops) stop();
    };
  }

  removeFromContinueWatching(videoId: string): void {
    this.forgetPositions([videoId]);
  }

  clearContinueWatching(): void {
    this.forgetPositions(this.getState().continueWatching.map((entry) => entry.video.videoId));
  }

  removeFromRecentlyPlayed(videoId: string): void {
    this.params.stores.history.remove(videoId);
  }

  clearRecentlyPlayed(): void {
    this.params.stores.history.clear();
  }

  private forgetPositions(videoIds: readonly string[]): void {
    const { positions } = this.params.stores;
    for (const videoId of videoIds) positions.forget(videoId);
    // Written now rather than when the next write is due: the user may leave the app at once.
    void positions.flush();
  }

  private read(): void {
    const { positions, history } = this.params.stores;
    const recentlyPlayed = history.playedVideos.map((video) => ({
      video,
      positionMs: positions.positionOf(video.videoId),
    }));
    this.emit({
      continueWatching: recentlyPlayed.filter(
        (entry) => entry.positionMs !== null && entry.video.playlistId === this.params.playlistId,
      ),
      recentlyPlayed,
      readAtMs: this.params.now(),
      loaded: this.loaded,
    });
  }
}
