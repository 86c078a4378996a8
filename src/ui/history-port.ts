/** One page of the navigator's stack as a history entry records it. */
export interface PageRecord {
  readonly key: number;
  /** Null for a page pushed with its own content, which only lives in memory. */
  readonly routeId: string | null;
  /**
   * The address of a page pushed with its own content and an address of its own; missing when it
   * shares the address of the page under it.
   */
  readonly address?: string;
}

/** What one history entry of the app holds: the whole stack it shows, bottom first. */
export interface HistoryEntry {
  readonly pages: readonly PageRecord[];
}

/**
 * Where the history stands: its entry, or null for one the app did not write, and its address
 * path with the query, if any ("/about", "/youtube_…/watch/ID?t=95").
 */
export interface HistoryLocation {
  readonly entry: HistoryEntry | null;
  readonly path: string;
}

/**
 * The browser's session history (Android's WebView has the same): one entry per page above the
 * first, each with its own address, so back, forward and reload move through the app's pages.
 */
export interface HistoryPort {
  /** Where the document was opened or reloaded. */
  readonly initial: HistoryLocation;
  push(entry: HistoryEntry, path: string): void;
  replace(entry: HistoryEntry, path: string): void;
  /** Moves `delta` entries back (negative) or forward; the move is reported through `onMove`. */
  go(delta: number): void;
  /** Called once the history has moved, by the app or by the user, with where it now stands. */
  onMove(listener: (location: HistoryLocation) => void): () => void;
}
