import type { AppLinks } from './app-links.ts';

/** Links a test hands to the app: one it was launched with, and later ones it opens. */
export class FakeAppLinks implements AppLinks {
  private listener: ((url: string) => void) | undefined;

  constructor(private readonly launchedWith: string | null = null) {}

  launchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchedWith);
  }

  onOpen(listener: (url: string) => void): void {
    this.listener = listener;
  }

  open(url: string): void {
    this.listener?.(url);
  }
}
