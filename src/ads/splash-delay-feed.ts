/** A stream of random splash delays, one per ad-settings answer that gives both bounds. */
export class SplashDelayFeed {
  private readonly listeners = new Set<(delay: number) => void>();
  private closed = false;

  /** Returns the matching unsubscribe. */
  subscribe(listener: (delay: number) => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(delay: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(delay);
  }

  /** Ends the feed: later delays reach nobody. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
