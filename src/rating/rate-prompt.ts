import type { RatingConfig } from '../app/app-manifest.ts';

/** The rate-this-app prompt as the screens see it. */
export interface RatePrompt {
  /** Once, when the root app starts. */
  setUp(config: RatingConfig): void;
  /** After every drawn screen frame; opens the prompt when it is due. */
  check(): void;
}

/** Used until the prompt's rules are wired in: it is never due. */
export const dormantRatePrompt: RatePrompt = {
  setUp: () => undefined,
  check: () => undefined,
};
