import { useSyncExternalStore, type ComponentType } from 'react';
import type { RatePrompt } from '../ui/app-services.tsx';
import type { RatingManager, RatingManagerParams } from './rating-manager.ts';

/**
 * The process's rate prompt, as the root app and the screen frames use it. Its code loads when
 * the app starts instead of with the home route; until it has, a check finds the prompt not
 * ready, as it does while the stored conditions are being read.
 */
export function createRatePrompt(params: RatingManagerParams): RatePrompt {
  let manager: RatingManager | null = null;
  // Drawn only once loaded, with no suspense meanwhile: the page drawn at build holds nothing here.
  let host: ComponentType | null = null;
  const hostListeners = new Set<() => void>();
  const subscribeToHost = (listener: () => void) => {
    hostListeners.add(listener);
    return () => hostListeners.delete(listener);
  };
  const loadedHost = () => host;
  const noHost = () => null;
  return {
    setUp(config) {
      Promise.all([import('./rating-manager.ts'), import('./RatePromptHost.tsx')]).then(
        ([{ RatingManager }, { RatePromptHost }]) => {
          if (manager !== null) return;
          const loaded = new RatingManager(params);
          manager = loaded;
          loaded.setUp(config);
          host = () => <RatePromptHost facility={loaded.facility} />;
          for (const listener of hostListeners) listener();
        },
        params.onError,
      );
    },
    check: () => manager?.check(),
    Dialog: function RatePromptSlot() {
      const Host = useSyncExternalStore(subscribeToHost, loadedHost, noHost);
      return Host === null ? null : <Host />;
    },
  };
}
