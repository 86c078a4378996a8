import type { PreferencesStore } from '../../../../platform/preferences.ts';
import { PlaybackQueue } from '../../playback-queue.ts';
import { queueKey, queueRecordText, readQueueRecord } from './queue-record.ts';

export interface QueueMemoryParams {
  readonly preferences: PreferencesStore;
  readonly reportError: (error: unknown) => void;
}

interface QueueSource {
  getState(): PlaybackQueue;
  subscribe(listener: (queue: PlaybackQueue) => void): () => void;
}

/**
 * The queue kept across reloads and launches (preference `player_queue`): written whenever it
 * changes, read back for a page reopened on its video. A damaged record is reported, and what
 * could be read of it is written back at once, so the damage is reported once; writes that
 * fail are reported once, and the next change writes again.
 */
export class QueueMemory {
  private writing: Promise<void> = Promise.resolve();
  private writeFailureReported = false;

  constructor(private readonly params: QueueMemoryParams) {}

  /** The queue kept for the list of `routeId`; null when there is none, or it cannot be read. */
  async recall(routeId: string): Promise<PlaybackQueue | null> {
    const { preferences, reportError } = this.params;
    let text: string | null;
    try {
      text = await preferences.get(queueKey);
    } catch (error) {
      reportError(error);
      return null;
    }
    if (text === null) return null;
    const { record, damage } = readQueueRecord(text);
    if (damage !== null) {
      reportError(damage);
      if (record === null) await preferences.remove(queueKey).catch(reportError);
      else this.write(queueRecordText(record));
    }
    if (record === null || record.routeId !== routeId) return null;
    return PlaybackQueue.fromParts(record.parts);
  }

  /** Keeps `queue` as it changes, for the list of `routeId`; returns the stop. */
  follow(routeId: string, queue: QueueSource): () => void {
    return queue.subscribe((next) => this.write(queueRecordText({ routeId, parts: next.parts() })));
  }

  /** Nothing is kept any longer. */
  forget(): void {
    this.writing = this.writing.then(() => this.params.preferences.remove(queueKey).catch(this.params.reportError));
  }

  private write(text: string): void {
    this.writing = this.writing.then(async () => {
      try {
        await this.params.preferences.set(queueKey, text);
      } catch (error) {
        if (this.writeFailureReported) return;
        this.writeFailureReported = true;
        this.params.reportError(error);
      }
    });
  }
}
