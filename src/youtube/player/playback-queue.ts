import type { ListStretch, Video } from '../data/video.ts';

/** A video the player can be given: one with an id. */
export type PlayableVideo = Video & { readonly videoId: string };

/** One place in the queue. */
export interface QueueEntry {
  /** Tells entries apart (the same video may be in the queue twice); an entry keeps it for good. */
  readonly key: number;
  readonly video: PlayableVideo;
  /** Where the entry came from: the list played, or the user's own choice ("Play next", "Add to queue"). */
  readonly origin: 'list' | 'added';
  /**
   * The entry's row in the list, for a list entry; null for one the user added, and for a video
   * opened ahead of the list (a shared address) until the list's own row of it arrives.
   */
  readonly listIndex: number | null;
}

/** What a queue is made of, as it is kept across launches. */
export interface QueueParts {
  readonly entries: readonly Omit<QueueEntry, 'key'>[];
  readonly position: number;
  readonly listReach: number;
  readonly continues: boolean;
  /** The order before shuffling, as places in `entries`; null when not shuffled. */
  readonly unshuffled: readonly number[] | null;
}

const isPlayable = (video: Video): video is PlayableVideo => video.videoId !== null;

/** `items` in a random order, drawn from `random` (0 up to 1, as `Math.random`). */
function shuffledItems<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let index = result.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [result[index], result[other]] = [result[other]!, result[index]!];
  }
  return result;
}

/** `items` with `item` put in at `index`. */
const insertedAt = <T>(items: readonly T[], index: number, item: T): T[] => [
  ...items.slice(0, index),
  item,
  ...items.slice(index),
];

/** Where "Add to queue" puts a video in `entries`: after the current one and the user's own that follow it. */
function addPlace(entries: readonly QueueEntry[], current: number): number {
  let index = current + 1;
  while (entries[index]?.origin === 'added') index++;
  return index;
}

/**
 * The order videos play in: the list's videos, from the one chosen on, and what the user adds,
 * with one entry current. It is a value: every operation returns a new queue and leaves this
 * one as it was, so a queue can be published, compared by identity and kept. Videos without an
 * id cannot be played and never enter it.
 *
 * The list goes on past the queue's last entry (`continues`) until the user clears what comes
 * next. Its rows enter once each: `listReach` counts the rows the queue has been given, and a
 * row below it, come again (a page loaded again after a reload), is not taken twice, so a row
 * the user removed stays removed. Shuffled, the queue keeps the order it had before
 * (`unshuffled`), which every addition and removal changes too, and which turning shuffle off
 * brings back.
 */
export class PlaybackQueue {
  private constructor(
    readonly entries: readonly QueueEntry[],
    /** The place of the current entry; 0 in an empty queue. */
    readonly position: number,
    private readonly nextKey: number,
    /** The list's rows the queue has been given: rows 0 to `listReach - 1`. */
    readonly listReach: number,
    /** Whether the list's further rows come after the last entry. */
    readonly continues: boolean,
    /** The entries in their order before shuffling; null when not shuffled. */
    private readonly unshuffledEntries: readonly QueueEntry[] | null,
  ) {}

  static readonly empty = new PlaybackQueue([], 0, 0, 0, true, null);

  /**
   * The list's playable videos in order, current at row `startIndex`, or the first playable row
   * after it; `ahead`, a video opened from an address that the list has not shown yet, comes
   * first and is current.
   */
  static fromList(videos: readonly Video[], startIndex: number, ahead: Video | null = null): PlaybackQueue {
    const lead = ahead !== null && isPlayable(ahead) ? ahead : null;
    const start =
      lead === null
        ? PlaybackQueue.empty
        : new PlaybackQueue([{ key: 0, video: lead, origin: 'list', listIndex: null }], 0, 1, 0, true, null);
    const queue = start.withListVideos({ start: 0, videos });
    if (lead !== null) return queue;
    const before = videos.slice(0, Math.max(0, startIndex)).filter(isPlayable).length;
    return queue.at(Math.min(before, queue.entries.length - 1)) ?? queue;
  }

  /** A queue kept from before, as `parts()` gave it; null when its places do not fit its entries. */
  static fromParts(parts: QueueParts): PlaybackQueue | null {
    const entries = parts.entries.map((entry, key) => ({ ...entry, key }));
    const fits = (place: number) => Number.isInteger(place) && place >= 0 && place < entries.length;
    if (entries.length === 0 || !fits(parts.position)) return null;
    let unshuffled: QueueEntry[] | null = null;
    if (parts.unshuffled !== null) {
      const places = parts.unshuffled;
      const complete = places.length === entries.length && new Set(places).size === places.length;
      // An order that does not name every entry once is no order: the queue is kept unshuffled.
      if (complete && places.every(fits)) unshuffled = places.map((place) => entries[place]!);
    }
    return new PlaybackQueue(entries, parts.position, entries.length, parts.listReach, parts.continues, unshuffled);
  }

  /** The queue as it is kept across launches. */
  parts(): QueueParts {
    const placeOf = new Map(this.entries.map((entry, place) => [entry.key, place]));
    return {
      entries: this.entries.map(({ video, origin, listIndex }) => ({ video, origin, listIndex })),
      position: this.position,
      listReach: this.listReach,
      continues: this.continues,
      unshuffled: this.unshuffledEntries?.map((entry) => placeOf.get(entry.key)!) ?? null,
    };
  }

  get current(): QueueEntry | null {
    return this.entries[this.position] ?? null;
  }

  /** Whether the current entry is the last one. */
  get atEnd(): boolean {
    return this.position >= this.entries.length - 1;
  }

  get isShuffled(): boolean {
    return this.unshuffledEntries !== null;
  }

  /** The entries after the current one, in the order they play. */
  get upcoming(): readonly QueueEntry[] {
    return this.entries.slice(this.position + 1);
  }

  /** The queue with the entry after the current one current; null at the end. */
  next(): PlaybackQueue | null {
    return this.at(this.position + 1);
  }

  /** The queue with the entry before the current one current; null at the start. */
  previous(): PlaybackQueue | null {
    return this.at(this.position - 1);
  }

  /** The queue with entry `position` current; null when there is none there. */
  at(position: number): PlaybackQueue | null {
    if (!Number.isInteger(position) || position < 0 || position >= this.entries.length) return null;
    return position === this.position ? this : this.with({ position });
  }

  /**
   * The queue with the list's rows of `stretch` after its last entry, those it has had before
   * left out, and all of them once the user has cleared what came next. A video opened ahead of the list takes its row when the row comes, rather than
   * coming twice.
   */
  withListVideos(stretch: ListStretch, random: () => number = Math.random): PlaybackQueue {
    let entries = this.entries;
    let unshuffled = this.unshuffledEntries;
    const added: QueueEntry[] = [];
    let nextKey = this.nextKey;
    stretch.videos.forEach((video, offset) => {
      const listIndex = stretch.start + offset;
      if (listIndex < this.listReach || !this.continues || !isPlayable(video)) return;
      const opened = entries.findIndex(
        (entry) => entry.origin === 'list' && entry.listIndex === null && entry.video.videoId === video.videoId,
      );
      if (opened >= 0) {
        const placed = { ...entries[opened]!, listIndex };
        entries = entries.map((entry, place) => (place === opened ? placed : entry));
        unshuffled = unshuffled?.map((entry) => (entry.key === placed.key ? placed : entry)) ?? null;
        return;
      }
      added.push({ key: nextKey++, video, origin: 'list', listIndex });
    });
    const listReach = Math.max(this.listReach, stretch.start + stretch.videos.length);
    if (added.length === 0 && entries === this.entries && listReach === this.listReach) return this;
    // Shuffled, the new rows take random places among themselves, after the rest.
    const played = unshuffled === null ? added : shuffledItems(added, random);
    return this.with({
      entries: [...entries, ...played],
      nextKey,
      listReach,
      unshuffled: unshuffled === null ? null : [...unshuffled, ...added],
    });
  }

  /** The queue with `video` right after the current entry. */
  playingNext(video: Video): PlaybackQueue {
    return this.inserted(video, (_entries, current) => current + 1);
  }

  /** The queue with `video` after the current entry and the videos the user has added after it. */
  addedToQueue(video: Video): PlaybackQueue {
    return this.inserted(video, addPlace);
  }

  /**
   * The queue with the upcoming entry `key` moved to place `to` (an upcoming place too); null
   * when either is not upcoming. Shuffled, the move changes the order played, not the one that
   * turning shuffle off brings back.
   */
  moved(key: number, to: number): PlaybackQueue | null {
    const from = this.entries.findIndex((entry) => entry.key === key);
    const upcoming = (place: number) => Number.isInteger(place) && place > this.position && place < this.entries.length;
    if (!upcoming(from) || !upcoming(to)) return null;
    if (from === to) return this;
    const rest = this.entries.filter((entry) => entry.key !== key);
    return this.with({ entries: insertedAt(rest, to, this.entries[from]!) });
  }

  /** The queue without entry `key`; null for the current entry, or one it does not hold. */
  removed(key: number): PlaybackQueue | null {
    const place = this.entries.findIndex((entry) => entry.key === key);
    if (place < 0 || place === this.position) return null;
    return this.with({
      entries: this.entries.filter((entry) => entry.key !== key),
      position: place < this.position ? this.position - 1 : this.position,
      unshuffled: this.unshuffledEntries?.filter((entry) => entry.key !== key) ?? null,
    });
  }

  /** The queue ending with the current entry: what came next is gone, the list's further rows too. */
  cleared(): PlaybackQueue {
    const kept = new Set(this.entries.slice(0, this.position + 1).map((entry) => entry.key));
    return this.with({
      entries: this.entries.slice(0, this.position + 1),
      continues: false,
      unshuffled: this.unshuffledEntries?.filter((entry) => kept.has(entry.key)) ?? null,
    });
  }

  /** The queue with the current entry kept and what follows it in a random order, drawn from `random`. */
  shuffled(random: () => number): PlaybackQueue {
    const upcoming = shuffledItems(this.upcoming, random);
    return this.with({
      entries: [...this.entries.slice(0, this.position + 1), ...upcoming],
      unshuffled: this.unshuffledEntries ?? this.entries,
    });
  }

  /** The queue in the order it had before it was shuffled, the current entry still current. */
  unshuffled(): PlaybackQueue {
    const order = this.unshuffledEntries;
    if (order === null) return this;
    const currentKey = this.current?.key;
    return this.with({
      entries: order,
      position: Math.max(
        0,
        order.findIndex((entry) => entry.key === currentKey),
      ),
      unshuffled: null,
    });
  }

  /** The videos the user added that have not played yet: those after the current entry. */
  get addedUpcoming(): readonly PlayableVideo[] {
    return this.upcoming.filter((entry) => entry.origin === 'added').map((entry) => entry.video);
  }

  private inserted(video: Video, placeIn: (entries: readonly QueueEntry[], current: number) => number): PlaybackQueue {
    if (!isPlayable(video)) return this;
    const entry: QueueEntry = { key: this.nextKey, video, origin: 'added', listIndex: null };
    if (this.entries.length === 0) return this.with({ entries: [entry], nextKey: this.nextKey + 1 });
    const order = this.unshuffledEntries;
    const currentKey = this.current!.key;
    return this.with({
      entries: insertedAt(this.entries, placeIn(this.entries, this.position), entry),
      nextKey: this.nextKey + 1,
      unshuffled:
        order === null
          ? null
          : insertedAt(
              order,
              placeIn(
                order,
                order.findIndex((item) => item.key === currentKey),
              ),
              entry,
            ),
    });
  }

  private with(
    changes: Partial<{
      entries: readonly QueueEntry[];
      position: number;
      nextKey: number;
      listReach: number;
      continues: boolean;
      unshuffled: readonly QueueEntry[] | null;
    }>,
  ): PlaybackQueue {
    return new PlaybackQueue(
      changes.entries ?? this.entries,
      changes.position ?? this.position,
      changes.nextKey ?? this.nextKey,
      changes.listReach ?? this.listReach,
      changes.continues ?? this.continues,
      changes.unshuffled === undefined ? this.unshuffledEntries : changes.unshuffled,
    );
  }
}
