import type { PreferencesStore } from '../../platform/preferences.ts';

export interface KeptRecordParams {
  readonly preferences: PreferencesStore;
  readonly key: string;
  readonly reportError: (error: unknown) => void;
  /** Given the stored text (null when there is none) once the read succeeds; `loaded` is true by then. */
  readonly take: (text: string | null) => void;
}

/**
 * The reading and writing of one record the user keeps in a preference, for the store that
 * holds it in memory. The record is the user's: it is read once, a read that fails being tried
 * again by the next `read`; writes go one at a time, each storing what the store holds when its
 * turn comes, and a change counts as written only once a write after it has succeeded. Each kind
 * of failure is reported once.
 */
export class KeptRecord {
  private reading: Promise<boolean> | null = null;
  private isLoaded = false;
  /** Counts the changes; the write of one revision leaves later ones still to write. */
  private revision = 0;
  private writtenRevision = 0;
  private writing: Promise<void> = Promise.resolve();
  private readonly reported = new Set<'read' | 'write'>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly params: KeptRecordParams) {}

  /** Whether the stored record has been read. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** Reads the stored record, unless it is in; resolves whether it is in. */
  read(): Promise<boolean> {
    if (this.isLoaded) return Promise.resolve(true);
    this.reading ??= this.params.preferences.get(this.params.key).then(
      (text) => {
        this.isLoaded = true;
        this.params.take(text);
        return true;
      },
      (error: unknown) => {
        this.reading = null;
        this.reportOnce('read', error);
        return false;
      },
    );
    return this.reading;
  }

  /** What the store holds has changed, and is to be written. */
  changed(): void {
    this.revision += 1;
  }

  /**
   * Writes, after the writes before it, what `stored` gives then, if anything changed since the
   * last write that succeeded; `stored` gives null to leave the record as it is.
   */
  write(stored: () => string | null): Promise<void> {
    this.writing = this.writing.then(async () => {
      const revision = this.revision;
      if (revision === this.writtenRevision) return;
      const text = stored();
      if (text === null) return;
      try {
        await this.params.preferences.set(this.params.key, text);
        this.writtenRevision = Math.max(this.writtenRevision, revision);
      } catch (error) {
        this.reportOnce('write', error);
      }
    });
    return this.writing;
  }

  /** Hears `notify`; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private reportOnce(kind: 'read' | 'write', error: unknown): void {
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    this.params.reportError(error);
  }
}
