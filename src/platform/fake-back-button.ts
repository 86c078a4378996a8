import type { BackButton } from './back-button.ts';

/** A back button a test presses; counts the times the app asked to leave. */
export class FakeBackButton implements BackButton {
  leaves = 0;
  private handler: (() => void) | undefined;

  onPress(handler: () => void): void {
    this.handler = handler;
  }

  leave(): void {
    this.leaves++;
  }

  press(): void {
    if (this.handler === undefined) throw new Error('nothing listens to the back button');
    this.handler();
  }
}
