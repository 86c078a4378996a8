import type { HistoryEntry, HistoryLocation, HistoryPort } from './history-port.ts';

/**
 * The session history as a browser keeps it, in memory, for tests: a list of entries and a
 * position in it. A push drops the entries ahead; moves are reported after the call that asked
 * for them, as a browser's are; `reload` and `visit` stand for a document loaded anew.
 */
export class MemoryHistory implements HistoryPort {
  private readonly entries: HistoryLocation[];
  private index = 0;
  private readonly listeners = new Set<(location: HistoryLocation) => void>();
  private moves: Promise<void> = Promise.resolve();
  initial: HistoryLocation;

  constructor(path = '/') {
    this.initial = { entry: null, path };
    this.entries = [this.initial];
  }

  push(entry: HistoryEntry, path: string): void {
    this.entries.splice(this.index + 1, Infinity, { entry, path });
    this.index++;
  }

  replace(entry: HistoryEntry, path: string): void {
    this.entries[this.index] = { entry, path };
  }

  go(delta: number): void {
    this.moves = this.moves.then(() => {
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) return;
      this.index = to;
      for (const listener of [...this.listeners]) listener(this.current);
    });
  }

  onMove(listener: (location: HistoryLocation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get current(): HistoryLocation {
    return this.entries[this.index]!;
  }

  /** Addresses of every entry, and where the history stands among them. */
  get addresses(): { readonly paths: readonly string[]; readonly at: number } {
    return { paths: this.entries.map((entry) => entry.path), at: this.index };
  }

  /** The browser's back and forward buttons. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  forward(): Promise<void> {
    this.go(1);
    return this.settled();
  }

  /** Resolves once every move asked for so far, and any it led to, has been reported. */
  async settled(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== this.moves) {
      seen = this.moves;
      await seen;
    }
  }

  /** The document reloads on the entry it is at: the old page's listeners are gone. */
  reload(): this {
    this.listeners.clear();
    this.initial = this.current;
    return this;
  }

  /** An address typed into the address bar: a new document on a new entry, with no state. */
  visit(path: string): this {
    this.listeners.clear();
    this.entries.splice(this.index + 1, Infinity, { entry: null, path });
    this.index++;
    this.initial = this.current;
    return this;
  }
}
