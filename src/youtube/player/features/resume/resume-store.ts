import type { PreferencesStore } from '../../../../platform/preferences.ts';
import type { Timers, TimerHandle } from '../../../../platform/timers.ts';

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

function parsePositions(text: string): Map<string, number> {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`Preference "${resumePositionsKey}" is not a list`);
  const positions = new Map<string, number>();
  for (const entry of value) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !Number.isSafeInteger(entry[1]) || entry[1] < 0) {
      throw new Error(`Preference "${resumePositionsKey}" holds an entry that is not [video id, position]`);
    }
    positions.set(entry[0], entry[1] as number);
  }
  return positions;
}

/**
 * Where each recently played video was left, for it to reopen there: only positions past its
 * first 30 s and before its last 30 s count, a video finished or barely begun being forgotten.
 * The most recently left video comes last; past 200 videos the oldest is dropped.
 */
export class ResumeStore {
  private positions = new Map<string, number>();
  /** Videos forgotten while the store was being read, whose stored positions no longer count. */
  private readonly forgotten = new Set<string>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  private changed = false;
  private pendingWrite: TimerHandle | null = null;

  constructor(private readonly params: ResumeStoreParams) {}

  /** Reads the stored positions once; a list it cannot read is reported and started afresh. */
  load(): Promise<void> {
    this.loading ??= this.params.preferences.get(resumePositionsKey).then(
      (text) => {
        this.loaded = true;
        if (text === null) return;
        try {
          const stored = parsePositions(text);
          // Positions noted while the store was being read are newer.
          for (const videoId of this.forgotten) stored.delete(videoId);
          for (const [videoId, positionMs] of this.positions) {
            stored.delete(videoId);
            stored.set(videoId, positionMs);
          }
          this.positions = stored;
          this.trim();
        } catch (error) {
          this.params.reportError(error);
        }
      },
      (error: unknown) => {
        this.loaded = true;
        this.params.reportError(error);
      },
    );
    return this.loading;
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
    if (!this.loaded) this.forgotten.add(videoId);
    if (this.positions.delete(videoId)) this.changedNow();
  }

  /** Writes what changed now, rather than when the next write is due. */
  async flush(): Promise<void> {
    if (this.pendingWrite !== null) this.params.timers.clearTimeout(this.pendingWrite);
    this.pendingWrite = null;
    // Writing before the stored positions are in would drop them.
    await this.load();
    if (!this.changed) return;
    this.changed = false;
    const stored: StoredPositions = [...this.positions];
    try {
      await this.params.preferences.set(resumePositionsKey, JSON.stringify(stored));
    } catch (error) {
      this.params.reportError(error);
    }
  }

  private changedNow(): void {
    this.changed = true;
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
