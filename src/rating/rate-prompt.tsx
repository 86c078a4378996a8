import { lazy, Suspense, type ComponentType } from 'react';
import type { RatePrompt } from '../ui/app-services.tsx';
import type { RatePromptFacilityParams } from './rate-prompt-facility.ts';
import type { RatingManager } from './rating-manager.ts';

/**
 * The process's rate prompt, as the root app and the screen frames use it. Its code loads when
 * the app starts instead of with the home route; until it has, a check finds the prompt not
 * ready, as it does while the stored conditions are being read.
 */
export function createRatePrompt(params: RatePromptFacilityParams): RatePrompt {
  let manager: RatingManager | null = null;
  let provideHost!: (host: { default: ComponentType }) => void;
  const LoadedHost = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (provideHost = resolve)));
  return {
    setUp(config) {
      Promise.all([import('./rating-manager.ts'), import('./RatePromptHost.tsx')]).then(
        ([{ RatingManager }, { RatePromptHost }]) => {
          if (manager !== null) return;
          const loaded = new RatingManager(params);
          manager = loaded;
          loaded.setUp(config);
          provideHost({ default: () => <RatePromptHost facility={loaded.facility} /> });
        },
        params.onError,
      );
    },
    check: () => manager?.check(),
    Dialog: () => (
      <Suspense fallback={null}>
        <LoadedHost />
      </Suspense>
    ),
  };
}
