/** The platform's own back control (Android's back button), where it has one apart from history. */
export interface BackButton {
  /** Hands every press to `handler` instead of the platform's default. */
  onPress(handler: () => void): void;
  /** Leaves the app, as an unhandled back press at the first screen does. */
  exit(): void;
}
