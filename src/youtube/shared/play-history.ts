import type { PreferencesStore } from '../../platform/preferences.ts';
import { isVideoId } from '../data/video-id.ts';
import { KeptRecord } from './kept-record.ts';

/** The videos played lately, kept with the other preferences. */
export const playHistoryKey = 'player_playHistory';
/** The form this app writes; a later one is a later release's, which this one leaves alone. */
const storedVersion = 1;
/** Videos kept, the most recently played first. */
export const playHistoryLimit = 100;
/**
 * What the Data API gave (titles, channels, thumbnails) may be kept this long: its terms ask
 * that such data be dropped, or fetched anew, within 30 days.
 */
export const playHistoryKeptMs = 30 * 24 * 60 * 60 * 1000;

/** A video played in the app, as it was when it was last played. */
export interface PlayedVideo {
  readonly videoId: string;
  readonly title: string | null;
  readonly channelTitle: string | null;
  readonly thumbnailUrl: string | null;
  /** The activity it was played in, and that activity's playlist. */
  readonly routeId: string;
  readonly playlistId: string;
  /** How long it is; null until the player has said. */
  readonly durationMs: number | null;
  /** When it was last played, in ms since 1970. */
  readonly playedAtMs: number;
}

export interface PlayHistoryParams {
  readonly preferences: PreferencesStore;
  readonly now: () => number;
  readonly reportError: (error: unknown) => void;
}

type Change =
  | { readonly kind: 'note'; readonly video: PlayedVideo }
  | { readonly kind: 'remove'; readonly videoId: string }
  | { readonly kind: 'clear' };

interface ReadHistory {
  readonly videos: PlayedVideo[];
  /** What was wrong with the stored text, if anything; the videos are then those that could be read. */
  readonly damage: Error | null;
  /** Written by a later release in a form this one does not know. */
  readonly later: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isWholeMs = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function playedVideoOf(value: unknown): PlayedVideo | null {
  if (!isRecord(value)) return null;
  const { videoId, title, channelTitle, thumbnailUrl, routeId, playlistId, durationMs, playedAtMs } = value;
  const sound =
    typeof videoId === 'string' &&
    isVideoId(videoId) &&
    isTextOrNull(title) &&
    isTextOrNull(channelTitle) &&
    isTextOrNull(thumbnailUrl) &&
    typeof routeId === 'string' &&
    typeof playlistId === 'string' &&
    (durationMs === null || isWholeMs(durationMs)) &&
    isWholeMs(playedAtMs);
  if (!sound) return null;
  return {
    videoId,
    title: title,
    channelTitle: channelTitle,
    thumbnailUrl: thumbnailUrl,
    routeId,
    playlistId,
    durationMs: durationMs,
    playedAtMs,
  };
}

/** The videos `text` holds, skipping the entries that are not played videos. */
function readHistory(text: string): ReadHistory {
  const damaged = (reason: string): ReadHistory => ({
    videos: [],
    damage: new Error(`Preference "${playHistoryKey}" ${reason}`),
    later: false,
  });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return damaged('is not JSON');
  }
  if (!isRecord(value) || !Number.isSafeInteger(value.version)) return damaged('is not a versioned record');
  if ((value.version as number) > storedVersion) return { videos: [], damage: null, later: true };
  if (value.version !== storedVersion || !Array.isArray(value.videos)) return damaged('holds no list of videos');
  const stored = value.videos as unknown[];
  const videos: PlayedVideo[] = [];
  let skipped = 0;
  for (const entry of stored) {
    const video = playedVideoOf(entry);
    if (video === null) skipped += 1;
    else if (!videos.some((kept) => kept.videoId === video.videoId)) videos.push(video);
  }
  const damage =
    skipped === 0
      ? null
      : new Error(
          `Preference "${playHistoryKey}" holds ${skipped} of ${stored.length} entries that are not played videos`,
        );
  return { videos, damage, later: false };
}

function applied(videos: readonly PlayedVideo[], change: Change): PlayedVideo[] {
  switch (change.kind) {
    case 'note': {
      const earlier = videos.find((video) => video.videoId === change.video.videoId);
      const noted = { ...change.video, durationMs: change.video.durationMs ?? earlier?.durationMs ?? null };
      return [noted, ...videos.filter((video) => video.videoId !== noted.videoId)];
    }
    case 'remove':
      return videos.filter((video) => video.videoId !== change.videoId);
    case 'clear':
      return [];
  }
}

/**
 * The videos played in the app, most recently played first, with what the list and the player
 * show of them offline: title, channel, thumbnail address, length and when. The 100 most
 * recent are kept, none longer than 30 days.
 *
 * The stored list is the user's: it is written only once it has been read, so a read that fails
 * leaves it as it is (changes made meanwhile wait in memory, and are made to it once a later
 * read succeeds), and entries it cannot read are dropped one by one rather than with the rest;
 * a list in a later release's form is neither shown nor written. A write that fails is made
 * again at the next change. Each kind of failure is reported once.
 */
export class PlayHistory {
  private videos: PlayedVideo[] = [];
  /** Changes made before the stored list was read, made to it once it is. */
  private pending: Change[] = [];
  private leftToLaterRelease = false;
  private readonly record: KeptRecord;

  constructor(private readonly params: PlayHistoryParams) {
    this.record = new KeptRecord({
      preferences: params.preferences,
      key: playHistoryKey,
      reportError: params.reportError,
      take: (text) => this.take(text),
    });
    this.onChange = this.onChange.bind(this);
  }

  /** Reads the stored list, unless it is in; resolves whether or not the read succeeded. */
  async load(): Promise<void> {
    await this.record.read();
  }

  /** The videos played within the last 30 days, most recently played first. */
  get playedVideos(): readonly PlayedVideo[] {
    const since = this.params.now() - playHistoryKeptMs;
    return this.videos.filter((video) => video.playedAtMs >= since);
  }

  /** What is kept of `videoId`, if it was played within the last 30 days. */
  entryOf(videoId: string): PlayedVideo | null {
    return this.playedVideos.find((video) => video.videoId === videoId) ?? null;
  }

  /** `video` is being played now; it becomes the most recent. A length not known keeps the one kept. */
  note(video: Omit<PlayedVideo, 'playedAtMs'>): void {
    this.change({ kind: 'note', video: { ...video, playedAtMs: this.params.now() } });
  }

  remove(videoId: string): void {
    if (this.videos.some((video) => video.videoId === videoId) || !this.record.loaded)
      this.change({ kind: 'remove', videoId });
  }

  clear(): void {
    this.change({ kind: 'clear' });
  }

  /** Hears every change of the list, and its arrival from the store; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return this.record.onChange(listener);
  }

  /** Writes what changed, once the stored list has been read. */
  async flush(): Promise<void> {
    if (!(await this.record.read())) return;
    await this.write();
  }

  private change(change: Change): void {
    this.videos = this.kept(applied(this.videos, change));
    if (!this.record.loaded) this.pending.push(change);
    this.record.changed();
    this.record.notify();
    void this.flush();
  }

  /** Without the videos over the limit or older than 30 days. */
  private kept(videos: readonly PlayedVideo[]): PlayedVideo[] {
    const since = this.params.now() - playHistoryKeptMs;
    return videos.filter((video) => video.playedAtMs >= since).slice(0, playHistoryLimit);
  }

  private take(text: string | null): void {
    const {
      videos: stored,
      damage,
      later,
    } = text === null ? { videos: [], damage: null, later: false } : readHistory(text);
    this.leftToLaterRelease = later;
    const changes = this.pending;
    this.pending = [];
    const videos = this.kept(changes.reduce(applied, stored));
    const mended = damage !== null || changes.length > 0 || videos.length < stored.length;
    this.videos = videos;
    if (damage !== null) this.params.reportError(damage);
    this.record.notify();
    // What could be read, without what is too old, is stored at once, so the damage is reported once.
    if (mended) {
      this.record.changed();
      void this.write();
    }
  }

  private write(): Promise<void> {
    return this.record.write(() =>
      this.leftToLaterRelease ? null : JSON.stringify({ version: storedVersion, videos: this.kept(this.videos) }),
    );
  }
}
