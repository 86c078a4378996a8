import type { AppLifecycle, LifecycleChange } from './app-lifecycle.ts';

/** Lifecycle changes sent by the test itself. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();
  private readonly leaveListeners = new Set<() => void>();

  onChange(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onLeave(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get leaveListenerCount(): number {
    return this.leaveListeners.size;
  }

  send(change: LifecycleChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  /** The app may be frozen, discarded or closed next. */
  leave(): void {
    for (const listener of [...this.leaveListeners]) listener();
  }
}
