/** The app going to the background and coming back to the foreground. */
export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the matching unsubscribe. */
  onChange(listener: (change: LifecycleChange) => void): () => void;
  /**
   * Each moment after which the app may be frozen, discarded or closed without another word: on
   * the web the page hidden, put away (`pagehide`: closed, or kept for back and forward) or
   * frozen; on Android the app paused. What must last is written then. Returns the unsubscribe.
   */
  onLeave(listener: () => void): () => void;
}
