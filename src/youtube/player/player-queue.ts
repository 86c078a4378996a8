import type { Video } from '../data/video.ts';

/**
 * The embedded player's own playlist takes about 200 ids (and its address has a length limit);
 * past that it silently skips nothing. Longer lists are played through a window of this many.
 */
export const playerWindowSize = 200;

/** What the player must be told to reach a video of the list. */
export type PlayerMove =
  | { readonly kind: 'next' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'playAt'; readonly index: number }
  | { readonly kind: 'load'; readonly videoIds: readonly string[]; readonly index: number };

interface Entry {
  readonly listIndex: number;
  readonly videoId: string;
}

/**
 * Our own queue over the whole list, of which the player holds a window. Next, previous and a
 * chosen row reach every video of the list: within the window they are the player's own
 * commands, beyond it the window moves. Rows without a video id cannot be played and are skipped.
 */
export class PlayerQueue {
  private readonly entries: readonly Entry[];
  private start: number;
  /** The entry being played, or about to be. */
  private position: number;
  /** The entry a command is taking the player to, until the player names it. */
  private expected: number | null = null;
  private confirmed = false;

  constructor(
    videos: readonly Video[],
    startListIndex: number,
    private readonly windowSize = playerWindowSize,
  ) {
    this.entries = videos.flatMap((video, listIndex) =>
      video.videoId === null ? [] : [{ listIndex, videoId: video.videoId }],
    );
    const atOrAfter = this.entries.findIndex((entry) => entry.listIndex >= startListIndex);
    this.position = atOrAfter >= 0 ? atOrAfter : this.entries.length - 1;
    this.start = this.windowStartFor(this.position);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** The ids the player's playlist holds now. */
  get windowIds(): string[] {
    return this.entries.slice(this.start, this.end).map((entry) => entry.videoId);
  }

  /** The first video to play; null when the list has nothing playable. */
  get startVideoId(): string | null {
    return this.entries[this.position]?.videoId ?? null;
  }

  /** The list row being played, once the player has named its video. */
  get currentListIndex(): number | null {
    return this.confirmed ? (this.entries[this.position]?.listIndex ?? null) : null;
  }

  /**
   * What a freshly opened player must be told to hold exactly the window, at the entry to play.
   * The player plays the video of its address first and its `playlist` ids after it, so until
   * then its own playlist is one longer than the window and off by one.
   */
  load(): PlayerMove | null {
    if (this.isEmpty) return null;
    return this.expect(this.position, { kind: 'load', videoIds: this.windowIds, index: this.position - this.start });
  }

  next(): PlayerMove | null {
    if (this.isEmpty) return null;
    const target = (this.position + 1) % this.entries.length;
    if (this.position + 1 < this.end) return this.expect(target, { kind: 'next' });
    return this.moveTo(target);
  }

  previous(): PlayerMove | null {
    if (this.isEmpty) return null;
    const target = (this.position - 1 + this.entries.length) % this.entries.length;
    if (this.position - 1 >= this.start) return this.expect(target, { kind: 'previous' });
    return this.moveTo(target);
  }

  /** Null for a row without a video. */
  playListIndex(listIndex: number): PlayerMove | null {
    const target = this.entries.findIndex((entry) => entry.listIndex === listIndex);
    return target < 0 ? null : this.moveTo(target);
  }

  /**
   * The player says it plays `videoId`. When it has looped back to the start of its window
   * while the list goes on, the returned move carries on in the list instead.
   */
  follow(videoId: string | null): PlayerMove | null {
    if (videoId === null) return null;
    const expected = this.expected === null ? undefined : this.entries[this.expected];
    if (this.expected !== null && expected?.videoId === videoId) {
      this.settle(this.expected);
      return null;
    }
    if (this.entries[this.position]?.videoId === videoId) {
      this.confirmed = true;
      return null;
    }
    const following = this.position + 1;
    const found =
      following < this.end && this.entries[following]?.videoId === videoId
        ? following
        : this.entries.findIndex(
            (entry, index) => index >= this.start && index < this.end && entry.videoId === videoId,
          );
    // A video from outside the list, such as a related video chosen in the player.
    if (found < 0) return null;
    const looped = found === this.start && this.position === this.end - 1 && !this.coversAll;
    if (looped && this.expected === null) return this.moveTo((this.position + 1) % this.entries.length);
    this.settle(found);
    return null;
  }

  private get end(): number {
    return Math.min(this.start + this.windowSize, this.entries.length);
  }

  private get coversAll(): boolean {
    return this.start === 0 && this.end === this.entries.length;
  }

  private windowStartFor(position: number): number {
    const centred = position - Math.floor(this.windowSize / 2);
    return Math.max(0, Math.min(centred, this.entries.length - this.windowSize));
  }

  /** Plays entry `target`: by its place in the window, or by moving the window to it. */
  private moveTo(target: number): PlayerMove {
    if (target >= this.start && target < this.end)
      return this.expect(target, { kind: 'playAt', index: target - this.start });
    this.start = this.windowStartFor(target);
    return this.expect(target, { kind: 'load', videoIds: this.windowIds, index: target - this.start });
  }

  private expect(target: number, move: PlayerMove): PlayerMove {
    this.expected = target;
    return move;
  }

  private settle(entry: number): void {
    this.position = entry;
    this.expected = null;
    this.confirmed = true;
  }
}
