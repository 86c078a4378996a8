import type { AppLifecycle, LifecycleChange } from './app-lifecycle.ts';

/** Lifecycle changes sent by the test itself. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  onChange(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  send(change: LifecycleChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
