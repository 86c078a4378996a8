/** The app going to the background and coming back to the foreground. */
export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the matching unsubscribe. */
  onChange(listener: (change: LifecycleChange) => void): () => void;
}
