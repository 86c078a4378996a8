export type StateListener<S> = (state: S, previous: S) => void;

/**
 * Publishes immutable states to subscribers. A state equal to the current one is dropped once
 * any state has been published; a closed holder publishes nothing. Requests are queued and run
 * one at a time, in arrival order, so a request never observes another one half-done.
 */
export class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.current = initial;
    this.subscribe = this.subscribe.bind(this);
    this.getState = this.getState.bind(this);
  }

  getState(): S {
    return this.current;
  }

  /** Returns the matching unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && this.equals(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /** Runs `request` after every request queued before it has finished. */
  protected enqueue(request: () => void | Promise<void>): Promise<void> {
    const run = this.queue.then(request);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
