import type { RatePrompt } from '../ui/app-services.tsx';

/** Used until the prompt's rules are wired in: it is never due. */
export const dormantRatePrompt: RatePrompt = {
  setUp: () => undefined,
  check: () => undefined,
};
