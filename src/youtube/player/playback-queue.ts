import type { Video } from '../data/video.ts';

/** A video the player can be given: one with an id. */
export type PlayableVideo = Video & { readonly videoId: string };

/** One place in the queue. */
export interface QueueEntry {
  /** Tells entries apart (the same video may be in the queue twice); an entry keeps it for good. */
  readonly key: number;
  readonly video: PlayableVideo;
  /** Where the entry came from: the list played, or the user's own choice. */
  readonly origin: 'list' | 'added';
}

const isPlayable = (video: Video): video is PlayableVideo => video.videoId !== null;

/**
 * The order videos play in: the list's videos, from the one chosen on, and whatever is added,
 * with one entry current. It is a value: every operation returns a new queue and leaves this
 * one as it was, so a queue can be published, compared by identity and kept. Videos without an
 * id cannot be played and never enter it.
 */
export class PlaybackQueue {
  private constructor(
    readonly entries: readonly QueueEntry[],
    /** The place of the current entry; 0 in an empty queue. */
    readonly position: number,
    private readonly nextKey: number,
  ) {}

  /** The list's playable videos in order, current at row `startIndex`, or the first playable row after it. */
  static fromList(videos: readonly Video[], startIndex: number): PlaybackQueue {
    const empty = new PlaybackQueue([], 0, 0);
    const before = videos.slice(0, Math.max(0, startIndex)).filter(isPlayable).length;
    const queue = empty.appended(videos);
    return queue.at(Math.min(before, queue.entries.length - 1)) ?? queue;
  }

  get current(): QueueEntry | null {
    return this.entries[this.position] ?? null;
  }

  /** Whether the current entry is the last one. */
  get atEnd(): boolean {
    return this.position >= this.entries.length - 1;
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
    return position === this.position ? this : new PlaybackQueue(this.entries, position, this.nextKey);
  }

  /** The queue with `videos` after its last entry: the list's next page, or what the user adds. */
  appended(videos: readonly Video[], origin: QueueEntry['origin'] = 'list'): PlaybackQueue {
    const playable = videos.filter(isPlayable);
    if (playable.length === 0) return this;
    const added = playable.map((video, offset) => ({ key: this.nextKey + offset, video, origin }));
    return new PlaybackQueue([...this.entries, ...added], this.position, this.nextKey + added.length);
  }
}
