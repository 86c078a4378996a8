import type { PreferencesStore } from '../../platform/preferences.ts';
import type { Timers, TimerHandle } from '../../platform/timers.ts';
import { KeptRecord } from './kept-record.ts';

/** Where videos were left, kept with the other preferences. */
export const resumePositionsKey = 'player_resumePositions';

/** A video left in its first or its last this-long starts from the beginning next time. */
export const resumeMarginMs = 30_000;
/** Positions are kept for this many of the videos played most recently. */
export const resumeVideoLimit = 200;
/** Positions reach the store at most this often, and whenever the page is left. */
export const resumeWriteIntervalMs = 5_000;

export interface ResumeStoreParams {
  readonly preferences: PreferencesStore;
  readonly timers: Timers;
  readonly reportError: (error: unknown) => void;
}

type StoredPositions = Array<[videoId: string, positionMs: number]>;

interface ReadPositions {
  readonly positions: Map<string, number>;
  /** What was wrong with the stored text, if anything; the positions are then those that could be read. */
  readonly damage: Error | null;
}

const isStoredPosition = (entry: unknown): entry is [string, number] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === 'string' &&
  Number.isSafeInteger(entry[1]) &&
  (entry[1] as number) >= 0;

/** The positions `text` holds, skipping the entries that are not [video id, position]. */
function readPositions(text: string): ReadPositions {
  const positions = new Map<string, number>();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { positions, damage: new Error(`Preference "${resumePositionsKey}" is not JSON`) };
  }
  if (!Array.isArray(value)) {
    return { positions, damage: new Error(`Preference "${resumePositionsKey}" is not a list`) };
  }
  let skipped = 0;
  for (const entry of value as unknown[]) {
    if (isStoredPosition(entry)) {
      positions.delete(entry[0]);
      positions.set(entry[0], entry[1]);
    } else skipped += 1;
  }
  const damage =
    skipped === 0
      ? null
      : new Error(
          `Preference "${resumePositionsKey}" holds ${skipped} of ${value.length} entries that are not [video id, position]`,
        );
  return { positions, damage };
}

/**
 * Where each recently played video was left, for it to reopen there: only positions past its
 * first 30 s and before its last 30 s count, a video finished or barely begun being forgotten.
 * The most recently left video comes last; past 200 videos the oldest is dropped.
 *
 * The stored list is the user's: it is written only once it has been read, so a read that fails
 * leaves it as it is (positions noted meanwhile wait in memory, and each later write reads it
 * again first), and entries it cannot read are dropped one by one rather than with the rest. A
 * write that fails is made again at the next one due. Each kind of failure is reported once.
 */
export class ResumeStore {
  private positions = new Map<string, number>();
  /** Videos forgotten before the store was read, whose stored positions no longer count. */
  private readonly forgotten = new Set<string>();
  private pendingWrite: TimerHandle | null = null;
  private readonly record: KeptRecord;

  constructor(private readonly params: ResumeStoreParams) {
    this.record = new KeptRecord({
      preferences: params.preferences,
      key: resumePositionsKey,
      reportError: params.reportError,
      take: (text) => {
        this.take(text);
        this.record.notify();
      },
    });
  }

  /** Hears every change of the positions, and their arrival from the store; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return this.record.onChange(listener);
  }

  /** Reads the stored positions, unless they are in; resolves whether or not the read succeeded. */
  async load(): Promise<void> {
    await this.record.read();
  }

  /** Where `videoId` was left, or null to start it from the beginning. */
  positionOf(videoId: string): number | null {
    return this.positions.get(videoId) ?? null;
  }

  /** The video is at `positionMs` of `durationMs`; it becomes the most recent. */
  note(videoId: string, positionMs: number, durationMs: number): void {
    const resumable = positionMs >= resumeMarginMs && positionMs < durationMs - resumeMarginMs;
    if (!resumable) {
      this.forget(videoId);
      return;
    }
    const kept = Math.floor(positionMs);
    const last = [...this.positions.keys()].at(-1);
    if (last === videoId && this.positions.get(videoId) === kept) return;
    this.positions.delete(videoId);
    this.positions.set(videoId, kept);
    this.trim();
    this.changedNow();
  }

  /** The video starts from the beginning next time. */
  forget(videoId: string): void {
    if (!this.record.loaded) this.forgotten.add(videoId);
    if (this.positions.delete(videoId)) this.changedNow();
  }

  /** Writes what changed now, rather than when the next write is due. */
  async flush(): Promise<void> {
    if (this.pendingWrite !== null) this.params.timers.clearTimeout(this.pendingWrite);
    this.pendingWrite = null;
    // Writing before the stored positions are in would drop them.
    if (!(await this.record.read())) return;
    await this.record.write(() => JSON.stringify([...this.positions] satisfies StoredPositions));
  }

  private take(text: string | null): void {
    if (text === null) return;
    const { positions: stored, damage } = readPositions(text);
    // Positions noted while the store was being read are newer.
    for (const videoId of this.forgotten) stored.delete(videoId);
    for (const [videoId, positionMs] of this.positions) {
      stored.delete(videoId);
      stored.set(videoId, positionMs);
    }
    this.positions = stored;
    this.trim();
    if (damage !== null) {
      this.params.reportError(damage);
      // The next write stores what could be read, so the damage is reported once.
      this.changedNow();
    }
  }

  private changedNow(): void {
    this.record.notify();
    this.record.changed();
    this.pendingWrite ??= this.params.timers.setTimeout(() => {
      this.pendingWrite = null;
      void this.flush();
    }, resumeWriteIntervalMs);
  }

  private trim(): void {
    for (const videoId of this.positions.keys()) {
      if (this.positions.size <= resumeVideoLimit) return;
      this.positions.delete(videoId);
    }
  }
}
