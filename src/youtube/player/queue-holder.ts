import { StateHolder } from '../../app/state-holder.ts';
import type { PlaybackQueue } from './playback-queue.ts';

/**
 * The playback queue as it changes: the playback holder moves it on as videos play, and the page
 * draws it. Every change publishes a new queue.
 */
export class QueueHolder extends StateHolder<PlaybackQueue> {
  constructor(initial: PlaybackQueue) {
    super(initial, (a, b) => a === b);
  }

  /** Publishes `queue` as the order from now on. */
  set(queue: PlaybackQueue): void {
    this.emit(queue);
  }
}
