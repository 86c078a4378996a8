/** The platform's own back control (Android's back button), where it has one apart from history. */
export interface BackButton {
  /** Hands every press to `handler` instead of the platform's default. */
  onPress(handler: () => void): void;
  /**
   * Leaves the app, as an unhandled back press at the first screen does: to the background, not
   * ended, as Android itself treats back at a launcher's activity from version 12 on, so that the
   * next launch is warm.
   */
  leave(): void;
}
